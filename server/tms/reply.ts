/** The reservation service's envelope `{success, data, error: {errorCode, errorMessage}}` and its codes. */

/** `errorCode` of the service's refusals; 1000 is the pages' own (not yet time, or expired). */
export const errorCodes = {
  notYetOrExpired: 1000,
  signIn: 1001,
  notTheVisitor: 1002,
  noSpot: 1003,
  traveller: 1004,
  refused: 1005,
  notFound: 1006,
  /** A staff or supervisor account that may not read or verify this booking. */
  forbidden: 1007,
  /** A self check-in with the code of another spot. */
  otherSpot: 1008,
} as const;

export const tmsOk = <T>(data: T) => ({ success: true as const, data });
export const tmsRefuse = (errorCode: number, errorMessage: string) => ({
  success: false as const,
  data: null,
  error: { errorCode, errorMessage },
});

import * as agency from '@/api/apiCTravelAgency';
import * as guide from '@/api/apiCTourGuide';

/**
 * Asks a register for the date of its data. The answer is held, not shown: the pages' as-of line
 * is fixed.
 */
export function useDeadline(register: 'guide' | 'agency' = 'agency') {
  const held = { value: '' };
  (register === 'guide' ? guide.deadline({}) : agency.deadline({}))
    .then((reply) => {
      if (reply.success) held.value = reply.data;
    })
    .catch(() => {});
  return held;
}

/** A document that comes with its first screen drawn, as its loader and the page's mount both read it. */

/** The attribute of the mount point while the screen in it is the document's own drawing. */
export const drawnAttribute = 'data-drawn';

/** The global where the document's loader keeps the taps on the drawn screen, for the page to replay. */
export const drawnTapsName = 'orvantaDrawnTaps';

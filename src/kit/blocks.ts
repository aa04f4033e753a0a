/** Bodies made of blocks of HTML: the news articles' blocks and the guides' day blocks. */

/** The fixed picture that stands for the body of a configured record. */
export const pictureBody = '../img/temp.png';

export interface Block {
  content: string;
  strategyId?: string;
  day?: number;
}

/**
 * The body of a record: `picture` when its first block belongs to the record configured to show
 * the fixed picture (`pictureId`, none when empty), else the blocks' HTML joined with nothing
 * between them, in day order when `byDay`, else in the order given.
 */
export function joinBlocks(blocks: Block[], options: { pictureId?: string; byDay?: boolean } = {}): { picture: boolean; html: string } {
  if (options.pictureId && blocks.length > 0 && blocks[0].strategyId === options.pictureId) return { picture: true, html: '' };
  const ordered = options.byDay ? [...blocks].sort((a, b) => (a.day ?? 0) - (b.day ?? 0)) : blocks;
  return { picture: false, html: ordered.map((b) => b.content).join('') };
}

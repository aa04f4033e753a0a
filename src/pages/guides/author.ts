import type { Author } from '@/api/strategy';
import { placeholderWide } from '@/runtime/dom';

/** The author's picture: the one set in the app, else the WeChat one, else the QQ one, else the placeholder. */
export function authorPicture(author: Partial<Author> | null | undefined): string {
  return author?.imgurl || author?.wxHeadimgurl || author?.qqFigureurl || placeholderWide;
}

/** Whether a guide's `sourceType` is set: such guides show no author card. */
export function sourceSet(sourceType: unknown): boolean {
  return sourceType !== undefined && sourceType !== null && sourceType !== 0 && sourceType !== false && sourceType !== '';
}

/** What an author card shows, empty until the author has come; `picture` picks the author's picture. */
export function authorCard(author: Author | null, picture: (a: Author) => string) {
  return { picture: author ? picture(author) : '', nickname: author?.nickname ?? '', count: author ? `${author.strategyCount}篇游记` : '' };
}

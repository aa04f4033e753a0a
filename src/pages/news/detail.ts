/** What sets the news detail and its older copy apart. */
export interface NewsDetailKind {
  /** The covers' carousel at the top (the older copy). */
  gallery: boolean;
  /** Under the headline: the date and source, or the update time and the read count. */
  header: 'source' | 'reads';
  /** Where the document title comes from: the first block's title, or the header's. */
  titleFrom: 'detail' | 'info';
  /** The operators' replies under the comments. */
  replies: boolean;
  /** Scroll-to-load of the comments (50 px from the end). */
  scrollLoad: boolean;
  /** Leaving the comment field scrolls the window to its top. */
  blurScroll: boolean;
  backHome: boolean;
  /** The article whose body is one fixed picture (none when empty). */
  pictureId: string;
}

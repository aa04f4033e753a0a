/** The image zoom viewer of the UI kit, loaded when a picture is first opened. */
export async function zoomPictures(images: string[], startPosition: number): Promise<void> {
  const [{ showImagePreview }] = await Promise.all([import('vant/es/image-preview/index'), import('vant/es/image-preview/style/index')]);
  showImagePreview({ images, startPosition, closeable: true });
}

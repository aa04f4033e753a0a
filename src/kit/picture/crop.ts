/** Settings of the crop dialog's cropping tool, one set per kind of picture. */
import type Cropper from 'cropperjs';

export type CropOptions = Cropper.Options<HTMLImageElement>;

/** The tool's area is at least this large whatever the screen. */
const area = { minContainerWidth: 160, minContainerHeight: 320 } as const;

/**
 * The avatar: a fixed square frame over 80% of the picture, which neither moves nor resizes; the
 * user moves and zooms the picture beneath it (touch or wheel).
 */
export const avatarCrop: CropOptions = {
  ...area,
  aspectRatio: 1,
  autoCropArea: 0.8,
  dragMode: 'move',
  cropBoxMovable: false,
  cropBoxResizable: false,
  toggleDragModeOnDblclick: false,
  zoomable: true,
  zoomOnTouch: true,
  zoomOnWheel: true,
};

/**
 * A guide's cover: a 2:1 box over the largest 2:1 part of the picture, centred, which the user
 * moves and resizes; the picture neither zooms nor scales, and dragging beside the box starts no
 * new one. Only the centre mark is drawn.
 */
export const coverCrop: CropOptions = {
  ...area,
  viewMode: 1,
  aspectRatio: 2,
  autoCropArea: 1,
  dragMode: 'none',
  cropBoxMovable: true,
  cropBoxResizable: true,
  toggleDragModeOnDblclick: false,
  zoomable: false,
  zoomOnTouch: false,
  zoomOnWheel: false,
  scalable: false,
  guides: false,
  highlight: false,
  background: false,
  center: true,
};

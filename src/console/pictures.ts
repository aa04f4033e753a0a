/** The picture check of the console's uploads: a GIF, JPG, JPEG or PNG file name, and at most 1 MiB. */

export const pictureLimit = 1024 * 1024;

/** True when a file of this name and size may be sent as a picture; else alerts why and answers false. */
export function isImage(name: string, size: number): boolean {
  const dot = name.lastIndexOf('.');
  if (dot < 0) {
    alert('文本件类型不正确,无法上传');
    return false;
  }
  if (!['gif', 'jpg', 'jpeg', 'png'].includes(name.slice(dot + 1).toLowerCase())) {
    alert('文本件类型不正确，请上传图片格式文件');
    return false;
  }
  if (size > pictureLimit) {
    alert('文件都不能大于1M');
    return false;
  }
  return true;
}

// A phone's photo is several megabytes, more than the server takes on a picture path; a smaller
// JPEG, PNG or WebP goes as it is. The same rule as the member app's photos.
const shrinkAboveBytes = 1024 * 1024;
const longestSide = 1600;
const jpegQuality = 0.8;

/** Width and height at most `longestSide`, in the picture's proportions. */
export function fittedSize(width: number, height: number) {
  const scale = Math.min(1, longestSide / Math.max(width, height));
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/**
 * A large picture redrawn as a JPEG of at most 1600 pixels a side, on white (a JPEG has no
 * transparency). One the browser cannot read goes unchanged, for the server to refuse in words.
 */
export async function shrunkPicture(file: File): Promise<Blob> {
  if (file.size <= shrinkAboveBytes) return file;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return file;
  }
  const { width, height } = fittedSize(bitmap.width, bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return file;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  bitmap.close();
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', jpegQuality),
  );
  return blob && blob.size < file.size ? blob : file;
}

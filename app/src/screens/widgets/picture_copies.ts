/**
 * Raster copies of loaded pictures at the size a box shows them, made once per address and size.
 * A box drawing a big picture as its background (the sample's 600x900 SVG covers in 50x50 circles)
 * draws it again from the full picture in every row a fling builds; its small copy draws at once.
 */
const copies = new Map<string, string | null>();

/**
 * The address to draw a loaded picture from in a box of this size: its copy once made, else the
 * picture's own address (and the copy is started). A picture from another origin cannot be read back
 * from a canvas, so it is always drawn from its address.
 */
export function pictureToDraw(src: string, width: number, height: number): string {
  const key = `${String(width)}x${String(height)}@${String(devicePixelRatio)} ${src}`;
  const copy = copies.get(key);
  if (copy !== undefined) return copy ?? src;
  copies.set(key, null);
  void copyOf(src, Math.round(width * devicePixelRatio), Math.round(height * devicePixelRatio)).then(
    (made) => {
      if (made) copies.set(key, made);
    },
    () => {},
  );
  return src;
}

/** The picture drawn on a canvas of the given size, cropped as `background-size: cover` crops it. */
async function copyOf(src: string, width: number, height: number): Promise<string | null> {
  const image = new Image();
  image.src = src;
  await image.decode();
  const { naturalWidth, naturalHeight } = image;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context || naturalWidth === 0 || naturalHeight === 0) return null;
  const scale = Math.max(width / naturalWidth, height / naturalHeight);
  const shownWidth = width / scale;
  const shownHeight = height / scale;
  const left = (naturalWidth - shownWidth) / 2;
  const top = (naturalHeight - shownHeight) / 2;
  context.drawImage(image, left, top, shownWidth, shownHeight, 0, 0, width, height);
  // toBlob throws on a canvas tainted by another origin's picture; the caller keeps the address then.
  const blob = await new Promise<Blob | null>((done) => canvas.toBlob(done));
  return blob ? URL.createObjectURL(blob) : null;
}

/** The longest side of a profile picture as it is sent; a phone photo is scaled down to this. */
export const AVATAR_MAX_SIDE = 512;

export interface Size {
  width: number;
  height: number;
}

/** The size within `max` on both sides, keeping the proportions; a smaller picture keeps its size. */
export function fitWithin({ width, height }: Size, max: number = AVATAR_MAX_SIDE): Size {
  const scale = Math.min(1, max / Math.max(width, height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Pictures that may have transparent parts stay PNG; photographs become JPEG. */
export function scaledType(sourceType: string): "image/png" | "image/jpeg" {
  return /^image\/(png|gif|webp)$/i.test(sourceType) ? "image/png" : "image/jpeg";
}

function decode(dataUrl: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The picture could not be decoded"));
    image.src = dataUrl;
  });
}

/**
 * The picture as a data URL no larger than `AVATAR_MAX_SIDE` on either side. One that already fits
 * comes back as it was read. Rejects when the page cannot decode or draw it.
 */
export async function scaledAvatar(dataUrl: string, sourceType: string): Promise<string> {
  const image = await decode(dataUrl);
  const natural = { width: image.naturalWidth, height: image.naturalHeight };
  if (natural.width === 0 || natural.height === 0) throw new Error("The picture has no size");
  const size = fitWithin(natural);
  if (size.width === natural.width && size.height === natural.height) return dataUrl;
  const canvas = document.createElement("canvas");
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) throw new Error("No canvas to scale the picture on");
  const type = scaledType(sourceType);
  if (type === "image/jpeg") {
    // JPEG has no transparency; what was transparent becomes white rather than black.
    context.fillStyle = "#fff";
    context.fillRect(0, 0, size.width, size.height);
  }
  context.imageSmoothingQuality = "high";
  context.drawImage(image, 0, 0, size.width, size.height);
  return canvas.toDataURL(type, 0.88);
}

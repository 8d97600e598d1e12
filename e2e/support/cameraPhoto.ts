// A camera picture for the browser's file chooser, where the app opens the camera.
import type { Page } from '@playwright/test';

/**
 * A JPEG drawn by the browser itself, a different colour for every photo: small, or a large one
 * of noise that stays about half a megabyte after the app's re-encoding, as a phone's photo does.
 */
export async function cameraPhoto(
  page: Page,
  n: number,
  large = false,
): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const address = await page.evaluate(
    ({ hue, large }) => {
      const canvas = document.createElement('canvas');
      canvas.width = large ? 1600 : 80;
      canvas.height = large ? 1200 : 60;
      const context = canvas.getContext('2d')!;
      context.fillStyle = `hsl(${hue}, 70%, 45%)`;
      context.fillRect(0, 0, canvas.width, canvas.height);
      if (large) {
        const noise = context.getImageData(0, 0, canvas.width, canvas.height);
        for (let i = 0; i < noise.data.length; i += 4)
          for (let c = 0; c < 3; c++) noise.data[i + c] = Math.random() * 255;
        context.putImageData(noise, 0, 0);
      }
      context.fillStyle = '#ffffff';
      context.fillRect(10, 10, 20 + (hue % 40), 20);
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    { hue: (n * 37) % 360, large },
  );
  return {
    name: `camera-${n}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(address.split(',')[1], 'base64'),
  };
}

// A camera picture for the browser's file chooser, where the app opens the camera.
import type { Page } from '@playwright/test';

/** A small JPEG drawn by the browser itself, a different colour for every photo. */
export async function cameraPhoto(
  page: Page,
  n: number,
): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const address = await page.evaluate(
    (hue) => {
      const canvas = document.createElement('canvas');
      canvas.width = 80;
      canvas.height = 60;
      const context = canvas.getContext('2d')!;
      context.fillStyle = `hsl(${hue}, 70%, 45%)`;
      context.fillRect(0, 0, 80, 60);
      context.fillStyle = '#ffffff';
      context.fillRect(10, 10, 20 + (hue % 40), 20);
      return canvas.toDataURL('image/jpeg', 0.9);
    },
    (n * 37) % 360,
  );
  return {
    name: `camera-${n}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(address.split(',')[1], 'base64'),
  };
}

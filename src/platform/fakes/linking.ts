// Test double for the link opener: records the addresses opened; can be made to fail.
import { registerFakeReset } from './reset';

export const fakeLinking = { opened: [] as string[], fail: false };

export async function openURL(url: string): Promise<void> {
  if (fakeLinking.fail) throw new Error('cannot open address');
  fakeLinking.opened.push(url);
}

registerFakeReset(() => {
  fakeLinking.opened = [];
  fakeLinking.fail = false;
});

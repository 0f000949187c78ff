import { launcher } from '@/platform/launcher';

/**
 * Opens an address outside the app. `url` is the checked link (null when the raw text was
 * refused); `shown` is what the failure names.
 */
export async function openLink(url: string | null, shown: string | null): Promise<void> {
  const l = launcher();
  if (!url || !(await l.canOpen(url))) throw new Error(`Could not launch ${shown ?? ''}`);
  await l.open(url);
}

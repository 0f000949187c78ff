import { CHIP_GREEN, CHIP_RED } from '@/ui/serviceList/chipColours';
import type { ChipLook } from '@/ui/StatusChip';

// What the dormitory and timeline rows make of their values, apart from the views.

const blank = (v: string | null | undefined): v is null | undefined | '' => v == null || v === '';

/** A room's "active_status" as a chip: only the numbers 0 and 1 have one (not the texts). */
export function roomChip(status: unknown): ChipLook | null {
  if (status === 0) return { text: 'not available', color: CHIP_RED };
  if (status === 1) return { text: 'available', color: CHIP_GREEN };
  return null;
}

/** Whether a timeline entry carries a file to download. */
export function hasFile(file: string | null): file is string {
  return !blank(file);
}

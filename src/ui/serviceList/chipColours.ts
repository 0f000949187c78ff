// The two chip colours of the service lists: red for issued or not available, green for returned
// or available; dark enough for the chip's white text to be read (4.5:1 at least).
export const CHIP_RED = '#d32f2f';
export const CHIP_GREEN = '#2e7d32';

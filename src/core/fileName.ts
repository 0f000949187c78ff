/** The name a local file goes out under and shows as: never a device path, only its last segment. */
export function baseName(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1];
}

// The role's first screen is the app's to choose (its role tables sit above every feature): the
// app registers how at start-up, and the splash and the sign-in call through here.

type RoleHomeOpener = (roleCode: string | null) => Promise<void>;

let opener: RoleHomeOpener | null = null;

export function setRoleHomeOpener(fn: RoleHomeOpener | null): void {
  opener = fn;
}

/** Replaces the whole root stack with the first screen of the stored role code. */
export async function getFunctions(roleCode: string | null): Promise<void> {
  if (!opener) throw new Error('no role home opener is registered');
  await opener(roleCode);
}

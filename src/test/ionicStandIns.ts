// Under Vitest the Ionic wrappers resolve to their server build: an `ion-input` never receives its
// props, a picker column reports no turn and an inline `ion-modal` never finishes closing. Component
// tests put the kit's labelled stand-ins in their place, named by what they replace:
//
//   vi.mock('@ionic/react', async (original) => (await import('@/test/ionicStandIns')).withStandIns(original, ['input', 'pickers', 'modal']));
//
// 'alert' records every alert a screen shows in `alerts.shown` (a test empties it before each case
// and taps a button through its `handler`). `more` adds a test's own replacements.

type Ionic = typeof import('@ionic/react');

/**
 * What each name puts in place: the input and textarea stub, the wheel selects, the modal that
 * opens twice, a modal and a popover whose ref dismisses them ('overlays'), the recording alert,
 * the native check box and select in place of Ionic's ('choices').
 */
export type StandIn = 'input' | 'textarea' | 'pickers' | 'modal' | 'overlays' | 'alert' | 'choices';

export interface ShownAlert {
  header?: string;
  message?: string;
  buttons?: Array<{ text: string; handler?: () => void }>;
}

/** The alerts shown through the 'alert' stand-in, oldest first. */
export const alerts = { shown: [] as ShownAlert[] };

const recordingAlert = {
  useIonAlert: () => [
    (opts: ShownAlert) => {
      alerts.shown.push(opts);
      return Promise.resolve();
    },
    () => Promise.resolve(),
  ],
};

export async function withStandIns(original: () => Promise<unknown>, standIns: readonly StandIn[], more: Partial<Record<keyof Ionic, unknown>> = {}) {
  const real = (await original()) as Ionic;
  const { IonInputStub } = await import('./ionInputStub');
  const { ionPickerStubs, ionModalStub, ionOverlayStubs } = await import('./ionPickerStub');
  const { ionChoiceStubs } = await import('./ionChoiceStubs');
  const parts: Record<StandIn, object> = {
    input: { IonInput: IonInputStub },
    textarea: { IonTextarea: IonInputStub },
    pickers: ionPickerStubs,
    modal: ionModalStub,
    overlays: ionOverlayStubs,
    alert: recordingAlert,
    choices: ionChoiceStubs,
  };
  return Object.assign({ ...real }, ...standIns.map((s) => parts[s]), more) as Ionic;
}

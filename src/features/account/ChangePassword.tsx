/*
 * Checks and sends a password change from a form with three fields. `save` runs
 * `validatePasswords` on the typed values, stops at the first press that finds errors, and
 * otherwise hands the values to `useChangePassword`, whose result decides about the toast, the
 * fields and leaving the page. The busy state comes from that same hook and drives both the button
 * and the progress bar. Error texts are kept in English and translated only when drawn.
 */
import { IonContent, IonInput, IonPage, IonProgressBar } from '@ionic/react';
import { Button } from '@/ui/controls';
import { useState } from 'react';
import { useNavigator } from '@/ui/nav/navigator';
import { Utils } from '@/core/utils';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useAppText } from '@/ui/useAppText';
import { useTr } from '@/ui/useTr';
import { sp } from '@/ui/scale';
import { useChangePassword } from './queries';
import './account.css';

/**
 * The messages below spell out the 6 as text and are translation keys too, so a new limit needs
 * new messages and new translations with it.
 */
const MIN_LENGTH = 6;

type Field = 'current' | 'next' | 'confirm';
type Errors = Partial<Record<Field, string>>;

/** The validators' English texts (each is also its translation key); lengths count UTF-16 units, nothing is trimmed. */
export function validatePasswords(current: string, next: string, confirm: string): Errors {
  // A field without a fault gets no key at all, so the caller can count the keys to learn whether
  // the form may be sent.
  const errors: Errors = {};
  if (current === '') errors.current = 'Please enter your current password';
  else if (current.length < MIN_LENGTH) errors.current = 'Password must be at least 6 digit';
  if (next === '') errors.next = 'Please enter a new password';
  else if (next.length < MIN_LENGTH) errors.next = 'Password must be at least 6 digit';
  // The first matching rule wins, so a field has one message at most. With "12345" in both fields
  // this one reports the length; with "abcdef" and "abcdeg" it reports the mismatch. An empty
  // field is asked for, never called too short.
  if (confirm === '') errors.confirm = 'Please confirm your password';
  else if (confirm.length < MIN_LENGTH) errors.confirm = 'Password must be at least 6 digit';
  else if (confirm !== next) errors.confirm = 'New password and confirm password must be same';
  return errors;
}

/** Changes the signed-in user's password on the server. */
export function ChangePassword() {
  const tr = useTr();
  const text = useAppText();
  const nav = useNavigator();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirm, setConfirm] = useState('');
  const [errors, setErrors] = useState<Errors>({});
  const saving = useChangePassword();

  function clearFields() {
    setCurrent('');
    setNext('');
    setConfirm('');
  }

  async function save() {
    // A tap while a change is under way does nothing: sent twice, the second change would fail
    // on the old password and report it wrong although the first one changed it.
    if (saving.isSending()) return;
    const found = validatePasswords(current, next, confirm);
    // Set even when nothing was found, which removes the messages of an earlier press. Typing does
    // not touch them, so they stay until the next "Save".
    setErrors(found);
    if (Object.keys(found).length > 0) {
      Utils.showToast('Please correct the errors');
      return;
    }
    // Every answer ends the wait; a failure says what went wrong instead of spinning on.
    const sent = await saving.run({ currentPassword: current, newPassword: next, confirmPassword: confirm });
    // Both kinds end here without a toast and leave the fields and the page alone.
    if (sent.kind === 'ignored' || sent.kind === 'stale') return;
    // The run itself failed, so there is no outcome to look at. What was typed is kept for another
    // try.
    if (sent.kind === 'failed') {
      Utils.showToast(sent.message);
      return;
    }
    // The run went through, but that does not mean the password changed: the server's answer is
    // told apart by `outcome.kind`.
    const outcome = sent.value;
    switch (outcome.kind) {
      case 'changed':
        // Emptied before the page is closed, so no password stays in the state while `pop` is
        // awaited.
        clearFields();
        Utils.showToast(tr('Password changed successfully'));
        await nav.pop();
        return;
      case 'wrongCurrent':
        clearFields();
        Utils.showToast(tr('You Entered Wrong Current Password'));
        return;
      case 'notFound':
        // The one outcome that empties the fields without telling the user anything; a 404 reply
        // with an empty body ends here.
        clearFields();
        return;
      case 'failed':
        Utils.showToast(outcome.message);
        return;
    }
  }

  // `key` serves twice: as React's key for the row and as the name under which the row finds its
  // message in `errors`.
  const fields: { key: Field; label: string; value: string; set: (v: string) => void; autocomplete: 'current-password' | 'new-password' }[] = [
    { key: 'current', label: 'Current Password', value: current, set: setCurrent, autocomplete: 'current-password' },
    { key: 'next', label: 'New Password', value: next, set: setNext, autocomplete: 'new-password' },
    { key: 'confirm', label: 'Confirm Password', value: confirm, set: setConfirm, autocomplete: 'new-password' },
  ];

  return (
    <IonPage>
      <CustomAppBarWidget title="Change Password" />
      <IonContent className="account-page">
        <form
          noValidate
          className="password-form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the app.
            e.preventDefault();
            void save();
          }}
        >
          {fields.map((field) => (
            <div className="password-field" key={field.key}>
              <IonInput
                label={tr(field.label)}
                labelPlacement="floating"
                placeholder={tr(field.label)}
                fill="outline"
                type="password"
                autocomplete={field.autocomplete}
                value={field.value}
                onIonInput={(e) => field.set(String(e.detail.value ?? ''))}
              />
              {errors[field.key] && (
                <div className="password-error" role="alert" style={{ fontSize: sp(15) }}>
                  {tr(errors[field.key]!)}
                </div>
              )}
            </div>
          ))}
          <Button type="submit" wide className="password-save" busy={saving.busy}>
            {tr('Save')}
          </Button>
          {saving.busy && <IonProgressBar type="indeterminate" aria-label={text('Saving the password')} />}
        </form>
      </IonContent>
    </IonPage>
  );
}

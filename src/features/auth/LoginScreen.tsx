import { IonContent, IonFooter, IonInput, IonPage, IonProgressBar } from '@ionic/react';
// The buttons alone: the kit's index would bring its select and check box with their overlays.
import { Button, IconButton } from '@/ui/controls/Button';
import { useAppText } from '@/ui/useAppText';
import { lockClosedOutline, lockOpenOutline, mailOutline } from 'ionicons/icons';
import { useRef, useState, type FormEvent, type ReactNode } from 'react';
import { AppConfig, assetUrl } from '@/base/config/appConfig';
import { Utils } from '@/core/utils';
import { leaveApp, useRootBackRule } from '@/ui/nav/back';
import { useTr } from '@/ui/useTr';
import { sp } from '@/ui/scale';
import { useSteps } from '@/ui/useSteps';
import { iconMask } from '@/ui/iconMask';
import { getEmail, Login } from './loginService';
import './auth.css';

const DEMO_ACCOUNTS = [
  { label: 'Student', key: 'student' },
  { label: 'Teacher', key: 'teacher' },
  { label: 'Parents', key: 'parent' },
] as const;

export const EMAIL_ERROR = 'Please enter a valid email';
export const PASSWORD_ERROR = 'Please enter a valid password';

// Only an empty value is refused: a value of spaces is sent as typed.
const emailError = (v: string) => (v === '' ? EMAIL_ERROR : null);
const passwordError = (v: string) => (v === '' ? PASSWORD_ERROR : null);

interface LoginFieldProps {
  label: string;
  type: 'text' | 'password';
  autocomplete: 'email' | 'current-password';
  value: string;
  error: string | null;
  onChange: (value: string) => void;
  /** What sits at the end of the field: an icon or a button. */
  children: ReactNode;
}

/** One outlined field of the form, with its error line under it. */
function LoginField({ label, type, autocomplete, value, error, onChange, children }: LoginFieldProps) {
  return (
    <div className="login-field">
      <IonInput
        label={label}
        labelPlacement="floating"
        placeholder={label}
        fill="outline"
        type={type}
        autocomplete={autocomplete}
        value={value}
        onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      >
        {children}
      </IonInput>
      {error && (
        <div className="field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

/** The sign-in form; in demo mode, buttons that fill it with a demo account. */
export function LoginScreen() {
  const tr = useTr();
  const text = useAppText();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A field shows its error once the user has edited it, or after a tap on Login.
  const [emailTouched, setEmailTouched] = useState(false);
  const [passwordTouched, setPasswordTouched] = useState(false);
  const [hidePassword, setHidePassword] = useState(true);
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);

  // Nothing lies below this screen, so a back action closes the application.
  useRootBackRule(leaveApp);
  // Mounted beneath the splash while it waits: the page and its button, then each field.
  const step = useSteps(3);

  const emailMessage = emailTouched ? emailError(email) : null;
  const passwordMessage = passwordTouched ? passwordError(password) : null;

  async function signIn(event?: FormEvent) {
    event?.preventDefault();
    setEmailTouched(true);
    setPasswordTouched(true);
    if (emailError(email) || passwordError(password)) return;
    // A second tap while a sign-in is under way would sign in twice.
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const message = await new Login(email, password).getLogin();
      if (message) Utils.showToast(message);
    } finally {
      inFlight.current = false;
      setBusy(false);
    }
  }

  async function fillDemo(key: (typeof DEMO_ACCOUNTS)[number]['key']) {
    try {
      const address = await getEmail(key);
      setEmail(address);
      setPassword(AppConfig.demoPassword);
    } catch {
      // The demo list is a convenience: without it the form simply stays as it is.
    }
  }

  return (
    <IonPage>
      <IonContent>
        <form noValidate onSubmit={(e) => void signIn(e)} className="login-form">
          <div
            className="login-header"
            style={{ height: '40vh', backgroundImage: `url("${assetUrl(AppConfig.loginBackground)}")` }}
          >
            <img src={assetUrl(AppConfig.appLogo)} alt={AppConfig.appName} className="login-logo" />
          </div>

          {AppConfig.isDemo && (
            <div className="login-demo-bar" role="group" aria-label={text('Demo accounts')}>
              {DEMO_ACCOUNTS.map((d) => (
                <Button key={d.key} kind="plain" className="login-demo-button" onClick={() => void fillDemo(d.key)}>
                  {d.label}
                </Button>
              ))}
            </div>
          )}

          {step >= 2 && (
            <LoginField
              label={tr('Email')}
              type="text"
              autocomplete="email"
              value={email}
              error={emailMessage}
              onChange={(value) => {
                setEmail(value);
                setEmailTouched(true);
              }}
            >
              <span slot="end" className="login-field-icon" style={iconMask(mailOutline)} aria-hidden="true" />
            </LoginField>
          )}

          {step >= 3 && (
            <LoginField
              label={tr('Password')}
              type={hidePassword ? 'password' : 'text'}
              autocomplete="current-password"
              value={password}
              error={passwordMessage}
              onChange={(value) => {
                setPassword(value);
                setPasswordTouched(true);
              }}
            >
              <IconButton
                slot="end"
                className="login-password-toggle"
                label={hidePassword ? text('Show password') : text('Hide password')}
                title={hidePassword ? text('Show password') : text('Hide password')}
                onClick={() => setHidePassword((h) => !h)}
              >
                <span className="login-field-icon" style={iconMask(hidePassword ? lockClosedOutline : lockOpenOutline)} aria-hidden="true" />
              </IconButton>
            </LoginField>
          )}
          {/* Enter in a field submits the form like the Login button. */}
          {step >= 3 && <Button type="submit" hidden aria-hidden="true" tabIndex={-1} />}
        </form>
      </IonContent>
      <IonFooter className="ion-no-border">
        <Button wide className="login-button" busy={busy} onClick={() => void signIn()}>
          <span style={{ fontSize: sp(16) }}>{tr('Login')}</span>
        </Button>
        {busy && <IonProgressBar type="indeterminate" aria-label={text('Signing in')} />}
      </IonFooter>
    </IonPage>
  );
}

/*
 * Draws a card form with a live preview and passes the card to a `XenditPayment`, which carries
 * out the payment. Typing flows from `Field` through `set` into one `card` state, and both the
 * inputs and the preview are drawn from it. A submit must pass `checkCard` before `pay` is called.
 * From then on the screen follows the payment's `busy`, `message` and `dialog`, read inside
 * `observer`.
 */
import { IonAlert, IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useMaskito } from '@maskito/react';
import { observer } from 'mobx-react-lite';
import { useState, type FormEvent } from 'react';
import { Button } from '@/ui/controls';
import { CustomAppBarWidget } from '@/ui/CustomAppBarWidget';
import { useNavigator } from '@/ui/nav/navigator';
import { checkCard, XenditPayment, type CardErrors, type CardForm, type XenditScreenProps } from './xenditPayment';
import './xendit.css';

export type { XenditScreenProps };

/**
 * One pattern per character position, the form in which Maskito takes a fixed-length mask.
 */
const digits = (n: number) => Array.from({ length: n }, () => /\d/);
/**
 * Maskito puts in the spaces itself: "1234567812345678" becomes "1234 5678 1234 5678", so
 * `card.number` holds up to 19 characters, spaces included.
 */
const NUMBER_MASK = { mask: [...digits(4), ' ', ...digits(4), ' ', ...digits(4), ' ', ...digits(4)] };
/**
 * Shapes "1227" into "12/27". It looks at digits only, so a month of 13 also fits the mask.
 */
const EXPIRY_MASK = { mask: [...digits(2), '/', ...digits(2)] };
/**
 * A single pattern is tested against the whole value after an edit, so it has to accept the empty
 * and half-typed states too, hence 0 to 4.
 */
const CVV_MASK = { mask: /^\d{0,4}$/ };
const EMPTY: CardForm = { number: '', expiry: '', holder: '', cvv: '' };

/** The card as typed, the number and CVV shown masked; its back while the CVV is being typed. */
function CardPreview({ card, back }: { card: CardForm; back: boolean }) {
  // Stars a digit when at least four more follow it, spaces skipped: "1234 5678 9012 3456" shows
  // as "**** **** **** 3456", and "1234 5" as "*234 5". Four digits or fewer stay readable, and an
  // empty number falls back to the X pattern.
  const shownNumber = card.number.replace(/\d(?=(?:\s?\d){4})/g, '*') || 'XXXX XXXX XXXX XXXX';
  return (
    <div className={`card-preview${back ? ' card-preview-back' : ''}`} aria-hidden="true">
      {back ? (
        <div className="card-strip">
          <span>{card.cvv.replace(/./g, '*') || 'XXX'}</span>
        </div>
      ) : (
        <>
          <div className="card-chip" />
          <div className="card-number">{shownNumber}</div>
          <div className="card-row">
            <div>
              <small>CARD HOLDER</small>
              <div>{card.holder || ' '}</div>
            </div>
            <div>
              <small>MM/YY</small>
              <div>{card.expiry || 'XX/XX'}</div>
            </div>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * A labelled input whose value lives in the parent. `onInput` and `onChange` both pass on the
 * input's present text, so hearing one edit twice just stores the same string again. The error's
 * id is referenced only while its span is drawn.
 */
function Field(props: { id: string; label: string; hint: string; value: string; error?: string; secret?: boolean; numeric?: boolean; maskRef?: (el: HTMLElement | null) => void; onChange: (v: string) => void; onFocus?: (focused: boolean) => void }) {
  return (
    <div className="card-field">
      <label htmlFor={props.id}>{props.label}</label>
      <input
        id={props.id}
        ref={props.maskRef}
        value={props.value}
        placeholder={props.hint}
        type={props.secret ? 'password' : 'text'}
        inputMode={props.numeric ? 'numeric' : 'text'}
        autoComplete="off"
        aria-invalid={props.error ? true : undefined}
        aria-describedby={props.error ? `${props.id}-error` : undefined}
        onInput={(e) => props.onChange(e.currentTarget.value)}
        onChange={(e) => props.onChange(e.currentTarget.value)}
        onFocus={() => props.onFocus?.(true)}
        onBlur={() => props.onFocus?.(false)}
      />
      {props.error && (
        <span id={`${props.id}-error`} className="card-error">
          {props.error}
        </span>
      )}
    </div>
  );
}

/** "Xendit Payment": a card payment of one fee with 3-D Secure. */
export const XenditScreen = observer(function XenditScreen(props: XenditScreenProps) {
  const nav = useNavigator();
  // The initializer runs on the first render, so one payment object lasts as long as the page. It
  // keeps the props of that render; later ones do not reach it.
  const [payment] = useState(() => new XenditPayment(props, () => nav.pop()));
  // The card lives in this page's state only: it goes with the page.
  const [card, setCard] = useState<CardForm>(EMPTY);
  const [cvvFocused, setCvvFocused] = useState(false);
  // Replaced as a whole on submit; typing does not clear a message.
  const [errors, setErrors] = useState<CardErrors>({});
  const numberRef = useMaskito({ options: NUMBER_MASK });
  const expiryRef = useMaskito({ options: EXPIRY_MASK });
  const cvvRef = useMaskito({ options: CVV_MASK });
  // Builds on the latest state, not on the card of this render, so edits to two fields in quick
  // succession are both kept.
  const set = (key: keyof CardForm) => (value: string) => setCard((c) => ({ ...c, [key]: value }));

  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the card.
    e.preventDefault();
    // A submit during a running payment is dropped here, before the messages change.
    if (payment.busy) return;
    const found = checkCard(card);
    // Stored even when empty, which removes the messages of an earlier try.
    setErrors(found);
    if (Object.keys(found).length) return;
    void payment.pay(card);
  };

  // Null keeps the alert closed. `closeDialog` runs after the alert is dismissed, by its button or
  // otherwise, so the payment's state follows what the payer sees.
  const dialog = payment.dialog;
  return (
    <IonPage>
      <CustomAppBarWidget title="Xendit Payment" />
      <IonContent className="page-white">
        <CardPreview card={card} back={cvvFocused} />
        <form className="card-form" noValidate onSubmit={submit}>
          <Field id="card-number" label="Number" hint="XXXX XXXX XXXX XXXX" value={card.number} error={errors.number} numeric secret maskRef={numberRef} onChange={set('number')} />
          <Field id="card-expiry" label="Expired Date" hint="XX/XX" value={card.expiry} error={errors.expiry} numeric maskRef={expiryRef} onChange={set('expiry')} />
          <Field id="card-cvv" label="CVV" hint="XXX" value={card.cvv} error={errors.cvv} numeric secret maskRef={cvvRef} onChange={set('cvv')} onFocus={setCvvFocused} />
          <Field id="card-holder" label="Card Holder" hint="" value={card.holder} onChange={set('holder')} />
          {payment.busy ? (
            <div className="card-progress" role="status">
              <IonSpinner name="circular" />
              <p>{payment.message}</p>
            </div>
          ) : (
            <Button type="submit" className="pay-button">
              Continue
            </Button>
          )}
        </form>
        <IonAlert
          isOpen={dialog !== null}
          header={dialog?.title}
          message={dialog?.lines.join('\n')}
          cssClass="card-error-dialog"
          buttons={['Close']}
          onDidDismiss={payment.closeDialog}
        />
      </IonContent>
    </IonPage>
  );
});

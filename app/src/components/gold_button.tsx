import { IonButton, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import './gold_button.css';

export interface GoldButtonProps {
  children: ReactNode;
  /** Gold when the form can be sent, grey otherwise; it can be pressed in both looks. */
  active: boolean;
  /** Shows a small spinner in place of the label. */
  busy?: boolean;
  onPress(): void;
  className?: string;
}

/** The full-width button that sends a form. */
export function GoldButton({ children, active, busy, onPress, className }: GoldButtonProps) {
  return (
    <IonButton
      expand="block"
      className={`gold-button ${active ? 'is-active' : 'is-grey'}${className ? ` ${className}` : ''}`}
      aria-busy={busy || undefined}
      onClick={onPress}
    >
      {busy && <IonSpinner name="crescent" className="gold-button-spinner" aria-hidden="true" />}
      {/* While busy the label stays for assistive technologies only. */}
      <span className={busy ? 'gold-button-label is-hidden' : 'gold-button-label'}>{children}</span>
    </IonButton>
  );
}

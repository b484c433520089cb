// The welcome dialog; drawn by the dialogs of the kit.
export interface WelcomeModalProps {
  [prop: string]: unknown;
}

export default function WelcomeModal(_props: WelcomeModalProps) {
  return null;
}

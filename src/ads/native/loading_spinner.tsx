import { IonSpinner } from '@ionic/react';

// Ionic's circular spinner draws a 5.6-unit stroke in a 48-unit box: this size makes it 4 px,
// the stroke of the platform's default circular indicator.
const SPINNER_SIZE = (4 * 48) / 5.6;

/** The native card's loading indicator, in a chunk of its own. */
export default function LoadingSpinner() {
  return (
    <IonSpinner
      name="circular"
      aria-hidden="true"
      style={{ width: SPINNER_SIZE, height: SPINNER_SIZE }}
    />
  );
}

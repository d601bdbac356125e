// The review dialog: a rating from 5 down to 1 and a few lines of text.
import { IonModal } from '@ionic/react';
import { useId, useRef, useState } from 'react';
import type { S } from '../../core/l10n/strings';
import { reviewRatings } from './mosque_detail_logic';

/**
 * What the confirm button hands back: the text is kept as typed, neither trimmed nor checked, so
 * it can be empty.
 */
export interface ReviewAnswer {
  rating: number;
  text: string;
}

export interface ReviewDialogProps {
  strings: S;
  /** Called once: the answer, or undefined when the dialog was closed or dismissed. */
  onDone: (answer: ReviewAnswer | undefined) => void;
}

export function ReviewDialog({ strings, onDone }: ReviewDialogProps) {
  // The dialog opens by being mounted, and the caller unmounts it once onDone runs. Each new
  // dialog therefore starts open, with rating 5 and no text.
  const [open, setOpen] = useState(true);
  const [rating, setRating] = useState(5);
  const [text, setText] = useState('');
  // Holds the answer while the modal closes: close writes it and onDidDismiss reads it. It starts
  // undefined, so a dismissal that used neither button reports undefined.
  const answer = useRef<ReviewAnswer | undefined>(undefined);
  const ids = useId();
  // Only starts the closing. onDone waits for onDidDismiss, so the buttons and any other dismissal
  // reach the caller by one path. Confirming with 3 chosen stores { rating: 3, text }, and closing
  // without confirming stores undefined.
  const close = (confirmed: boolean) => {
    answer.current = confirmed ? { rating, text } : undefined;
    setOpen(false);
  };
  return (
    <IonModal
      isOpen={open}
      className="kv-review-dialog"
      aria-label={strings.writeReview}
      onDidDismiss={() => onDone(answer.current)}
    >
      <div className="kv-review-dialog__body">
        <h2 id={`${ids}-title`} className="kv-title-medium kv-review-dialog__title">
          {strings.writeReview}
        </h2>
        <select
          className="kv-review-dialog__select"
          aria-label="Rating"
          value={rating}
          onChange={(event) => setRating(Number(event.target.value) || 5)}
        >
          {reviewRatings.map((value) => (
            <option key={value} value={value}>
              {value}
            </option>
          ))}
        </select>
        <textarea
          className="kv-review-dialog__text"
          rows={3}
          placeholder={strings.reviews}
          aria-label={strings.reviews}
          value={text}
          onChange={(event) => setText(event.target.value)}
        />
        <div className="kv-review-dialog__actions">
          <button type="button" className="kv-mosque-link" onClick={() => close(false)}>
            Close
          </button>
          <button type="button" className="kv-mosque-link" onClick={() => close(true)}>
            {strings.submit}
          </button>
        </div>
      </div>
    </IonModal>
  );
}

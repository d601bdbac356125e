// A mosque's reviews, and the flow that writes one.
import { useEffect, useRef, useState } from 'react';
import type { S } from '../../core/l10n/strings';
import { useStore } from '../../core/state';
import { showSnackBar } from '../../core/widgets/snack_bar';
import type { Mosque } from '../../data/models/models';
import { SectionTitle } from '../../widgets/section_title';
import { latestOnly, type ReviewOutcome, reviewFlow, stars } from './mosque_detail_logic';
import { type ReviewAnswer, ReviewDialog } from './review_dialog';

export function Reviews({ mosque, strings }: { mosque: Mosque; strings: S }) {
  const store = useStore();
  const [asking, setAsking] = useState<((answer: ReviewAnswer | undefined) => void) | undefined>();
  const shown = useRef(true);
  const [latest] = useState(latestOnly<ReviewOutcome>);
  // one dialog at a time, even for two taps within a frame
  const dialogOpen = useRef(false);
  const start = async () => {
    if (dialogOpen.current) return;
    // the dialog goes as soon as it answers, so a review still sending never closes a newer one
    const ask = () =>
      new Promise<ReviewAnswer | undefined>((resolve) => {
        dialogOpen.current = true;
        setAsking(() => (answer: ReviewAnswer | undefined) => {
          dialogOpen.current = false;
          setAsking(undefined);
          resolve(answer);
        });
      });
    const outcome = await latest(reviewFlow(store, mosque.id, ask));
    // a review overtaken by a newer one, or one that ends after the page closed, shows nothing
    if (outcome === undefined || !shown.current) return;
    if (outcome === 'signIn') void showSnackBar(strings.signIn);
    else if (outcome === 'sent') void showSnackBar(strings.submit);
    else if (typeof outcome === 'object') void showSnackBar(outcome.failed);
  };
  useUnmount(shown);
  return (
    <section className="kv-mosque-section">
      <SectionTitle
        title={strings.reviews}
        action={
          <button type="button" className="kv-mosque-link" onClick={() => void start()}>
            {strings.writeReview}
          </button>
        }
      />
      {mosque.reviews.length === 0 ? (
        <p className="kv-mosque-muted">—</p>
      ) : (
        mosque.reviews.map((review) => (
          <article key={review.id} className="kv-mosque-review">
            <p className="kv-mosque-review__head">
              <span>{review.author}</span>
              {'  ·  '}
              <span role="img" aria-label={`${review.rating} / 5`}>
                {stars(review.rating)}
              </span>
            </p>
            <p className="kv-mosque-review__body">{review.body}</p>
          </article>
        ))
      )}
      {asking && <ReviewDialog strings={strings} onDone={asking} />}
    </section>
  );
}

function useUnmount(shown: { current: boolean }) {
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, [shown]);
}

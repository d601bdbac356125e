/*
 * Draws the tasbih page over one mutable TasbihCounter, which holds the counting state and does
 * the saving. A tap or button calls an action on the counter; the counter changes itself, then
 * calls its subscribers, and the screen's subscriber forces a render that reads the new values.
 * React state holds just the number question now open, and one dialog serves both the custom
 * target and the bulk add by carrying the action to run. Leaving the page closes the counter,
 * which writes whatever is still waiting to be saved.
 */
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonModal,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useEffect, useReducer, useRef, useState } from 'react';
import { useAtomValue, useStore } from '../../core/state';
import { showSheet } from '../../core/widgets/sheet';
import { showSnackBar } from '../../core/widgets/snack_bar';
import { prefsProvider, servicesProvider } from '../../providers/root';
import { stringsProvider } from '../../providers/theme_mode';
import { PageBackButton } from '../../widgets/page_back_button';
import {
  builtInDhikr,
  customChip,
  dialogNumber,
  digitsOnly,
  type History,
  historyDays,
  presetTargets,
  TasbihCounter,
  tasbihTexts,
} from './tasbih_screen_logic';
import './devotions.css';

type Texts = ReturnType<typeof tasbihTexts>;

/**
 * A question for the number dialog. `title` is both its heading and its accessible name; `act`
 * runs only with a whole number from 1 to 99999, so callers need no range check of their own.
 */
interface Ask {
  title: string;
  act: (n: number) => void;
}

/** Digits only, the number keyboard, focus at once; OK answers the digits, Cancel or outside nothing. */
function NumberDialog(props: { ask: Ask; onClose: () => void }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // Stays undefined until a button or Enter sets it, so a tap on the backdrop dismisses with the
  // same answer as Cancel. A ref rather than state, since onDidDismiss must read the value just
  // set without waiting for a render.
  const answer = useRef<string | undefined>(undefined);
  const modal = useRef<HTMLIonModalElement>(null);
  const { ask } = props;
  // Records the answer first and then starts the dismissal; the answer is used in onDidDismiss,
  // once the modal has gone.
  const close = (value: string | undefined) => {
    answer.current = value;
    void modal.current?.dismiss();
  };
  return (
    <IonModal
      ref={modal}
      isOpen
      className="kv-dev__dialog"
      aria-label={ask.title}
      onDidPresent={() => input.current?.focus()}
      onDidDismiss={() => {
        // The answer is checked before the parent removes the dialog, and the action runs last. An
        // empty field, 0 or 100000 gives undefined: the dialog still closes, but nothing is
        // counted or set.
        const n = dialogNumber(answer.current);
        props.onClose();
        if (n !== undefined) ask.act(n);
      }}
    >
      <form
        className="kv-dev__dialog-body"
        onSubmit={(event) => {
          // Without this the browser would submit the form and reload the page. Going through the
          // form lets the Enter key answer just as OK does.
          event.preventDefault();
          close(text);
        }}
      >
        <h2 className="kv-title-medium">{ask.title}</h2>
        <input
          ref={input}
          className="kv-dev__number-input"
          aria-label={ask.title}
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="off"
          value={text}
          onChange={(event) => setText(digitsOnly(event.target.value))}
        />
        <div className="kv-dev__dialog-actions">
          <IonButton fill="clear" type="button" onClick={() => close(undefined)}>
            Cancel
          </IonButton>
          <IonButton fill="clear" type="submit">
            OK
          </IonButton>
        </div>
      </form>
    </IonModal>
  );
}

function HistorySheet(props: { history: History; texts: Texts }) {
  const days = historyDays(props.history);
  // Empty means no day at all. A day whose counts were all undone to 0 still gets a card, with a
  // total of 0 and no lines.
  if (days.length === 0) return <p className="kv-dev__centre">{props.texts.noHistory}</p>;
  return (
    <div className="kv-dev__history">
      {days.map((day) => (
        <section key={day.day} className="kv-dev__card kv-dev__history-day">
          <h3 className="kv-dev__card-title">
            {day.day} · {props.texts.total} {day.total}
          </h3>
          {day.lines.map((line) => (
            <p key={line.label} className="kv-dev__small">
              {line.label}: {line.count}
            </p>
          ))}
        </section>
      ))}
    </div>
  );
}

/**
 * Shows the share of the current round as a dash along a circle. The radius of 46 leaves room for
 * the stroke within the 100 by 100 box.
 */
function Ring(props: { progress: number }) {
  const r = 46;
  // The circumference, about 289. Progress 0.5 gives a dash of about 144.5 followed by a gap of
  // 289, which is longer than the rest of the circle, so the dash can't repeat. At 0, as right
  // after a full round, the value circle is left out.
  const length = 2 * Math.PI * r;
  return (
    <svg className="kv-dev__ring" viewBox="0 0 100 100" aria-hidden="true">
      <circle cx="50" cy="50" r={r} className="kv-dev__ring-track" />
      {props.progress > 0 && (
        <circle
          cx="50"
          cy="50"
          r={r}
          className="kv-dev__ring-value"
          strokeDasharray={`${length * props.progress} ${length}`}
        />
      )}
    </svg>
  );
}

export function TasbihScreen() {
  const strings = useAtomValue(stringsProvider);
  const texts = tasbihTexts(strings);
  const store = useStore();
  // The initialiser runs once per mounted page, so the stored history is parsed once and the same
  // counter serves every later render. Building it in the render body would drop the running count
  // at each redraw.
  const [tasbih] = useState(
    () =>
      new TasbihCounter({
        prefs: store.get(prefsProvider),
        haptics: store.get(servicesProvider).haptics,
        // Reads the strings when the write fails, not when the counter was made, so the message
        // follows a language change made in between.
        onWriteFailed: () => void showSnackBar(tasbihTexts(store.get(stringsProvider)).couldNotSave),
      }),
  );
  // The counter changes in place and React can't see that, so each notification bumps a number
  // whose only use is to cause a render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [ask, setAsk] = useState<Ask>();

  // Unsubscribes before closing, so nothing asks a page that is going away to redraw. The close is
  // what saves touches made less than 600 ms ago.
  useEffect(() => {
    const unsubscribe = tasbih.subscribe(redraw);
    return () => {
      unsubscribe();
      tasbih.close();
    };
  }, [tasbih]);

  // a new history copy per sheet: the list shows the days the history held when it opened
  const openHistory = () => {
    // Copies the inner maps too: counting edits those in place, and a save may delete old days
    // from the outer one. A copy of the outer map alone would still let counts change under the
    // open sheet.
    const copy: History = new Map([...tasbih.history].map(([day, counts]) => [day, new Map(counts)]));
    void showSheet(() => <HistorySheet history={copy} texts={texts} />, {
      heights: [0.6, 0.92],
      label: texts.history,
    });
  };

  // Worked out on each render from the current target, so the fourth chip follows both the preset
  // chips and the dialog.
  const custom = customChip(strings, tasbih.target);
  const { dhikr } = tasbih;
  return (
    <IonPage className="kv-dev">
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <PageBackButton />
          </IonButtons>
          <IonTitle>{texts.title}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label={texts.history} title={texts.history} onClick={openHistory}>
              <IonIcon slot="icon-only" icon={timeOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="kv-dev__tasbih">
          <fieldset className="kv-dev__chips" aria-label={texts.dhikr}>
            {builtInDhikr.map((d) => (
              <button
                key={d.id}
                type="button"
                className="kv-dev__chip"
                aria-pressed={d.id === dhikr.id}
                onClick={() => tasbih.chooseDhikr(d)}
              >
                {d.transliteration}
              </button>
            ))}
          </fieldset>

          <div className="kv-dev__dhikr">
            <p className="kv-dev__arabic kv-dev__arabic--dhikr" dir="rtl" lang="ar">
              {dhikr.arabic}
            </p>
            <p className="kv-dev__card-title">{dhikr.transliteration}</p>
            <p className="kv-dev__small kv-dev__muted">{strings.pick(dhikr.meaningEn, dhikr.meaningBn)}</p>
          </div>

          <fieldset className="kv-dev__chips kv-dev__chips--wrap" aria-label={texts.target}>
            {presetTargets.map((t) => (
              <button
                key={t}
                type="button"
                className="kv-dev__chip"
                aria-pressed={tasbih.target === t}
                onClick={() => tasbih.setTarget(t)}
              >
                {t}
              </button>
            ))}
            <button
              type="button"
              className="kv-dev__chip"
              aria-pressed={custom.selected}
              onClick={() => setAsk({ title: texts.targetTitle, act: (n) => tasbih.setTarget(n) })}
            >
              {custom.label}
            </button>
          </fieldset>

          {/* counting on the touch itself: pointerdown once per finger; a click counts only from the keyboard */}
          <button
            type="button"
            className="kv-dev__panel-count"
            onPointerDown={(event) => {
              // Button 0 is a touch, a pen tip or the main mouse button; the others don't count.
              // Acting on the press rather than the click lets several fingers count in quick
              // turn.
              if (event.button === 0) tasbih.add(1);
            }}
            onClick={(event) => {
              // A click made by Enter or Space has detail 0, while one that follows a press has 1
              // or more. Without this test each tap would count twice, once on the press and once
              // on the click.
              if (event.detail === 0) tasbih.add(1);
            }}
            onContextMenu={(event) => event.preventDefault()}
          >
            <span className="kv-dev__dial">
              <Ring progress={tasbih.progress} />
              <span className="kv-dev__dial-text">
                <span className="kv-dev__count">{tasbih.shown}</span>
                {tasbih.target >= 1 && <span className="kv-dev__small kv-dev__muted">/ {tasbih.target}</span>}
              </span>
            </span>
            <span className="kv-dev__rounds" aria-live="polite">
              {texts.rounds(tasbih.rounds, tasbih.count)}
            </span>
            <span className="kv-dev__small kv-dev__muted">{texts.hint}</span>
          </button>

          <div className="kv-dev__buttons">
            <IonButton fill="outline" disabled={!tasbih.canUndo} onClick={() => tasbih.undoLast()}>
              {texts.undo}
            </IonButton>
            <IonButton
              fill="outline"
              onClick={() => setAsk({ title: texts.addTitle, act: (n) => tasbih.add(n) })}
            >
              +N
            </IonButton>
            <IonButton fill="outline" disabled={tasbih.count === 0} onClick={() => tasbih.reset()}>
              {texts.reset}
            </IonButton>
          </div>

          <p className="kv-dev__small kv-dev__today">
            {texts.today(dhikr.transliteration, tasbih.todayFor, tasbih.todayTotal)}
          </p>
        </div>
        {ask && <NumberDialog ask={ask} onClose={() => setAsk(undefined)} />}
      </IonContent>
    </IonPage>
  );
}

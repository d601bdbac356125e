// How to answer the azan: each phrase with its reply, the words after the shahadah and the dua after
// the azan, which can be copied.
import { IonButton, IonIcon } from '@ionic/react';
import { arrowUndo, copyOutline } from 'ionicons/icons';
import { useAtomValue, useStore } from '../../core/state';
import { stringsProvider } from '../../providers/theme_mode';
import { TitledPage } from '../../widgets/titled_page';
import { afterShahadah, azanAnswerTexts, azanDua, azanDuaCopyText, azanLines } from './azan_answer_logic';
import { Salawat } from './salawat';
import { copyText } from './share_actions';
import './azan_answer.css';
import { Icon } from '../../core/widgets/icon';

/**
 * Lays out the fixed azan data in three parts: the list of phrase cards, the words after the
 * shahadah and the dua with its copy button. Labels change with the language, while the Arabic and
 * the Bangla reading are shown in both. Those passages carry their own `lang`, and the Arabic also
 * `dir="rtl"`, so that screen readers and text layout treat them correctly inside an English page.
 * Meanings and the dua's introduction go through `Salawat`, whereas the reply notes, the rule and
 * the promise are rendered as plain text.
 */
export function AzanAnswerScreen() {
  // Reading the strings through the atom subscribes the screen, so a language change renders it
  // again with new labels and meanings.
  const strings = useAtomValue(stringsProvider);
  // Needed by the copy button alone, which hands it to `copyText` along with the text. The handler
  // discards the promise with `void`, so the screen itself doesn't wait for the copy or show its
  // outcome.
  const store = useStore();
  // Rebuilt on each render, which is cheap because it merely picks strings, and which keeps the
  // labels in step with `strings`.
  const texts = azanAnswerTexts(strings);
  // The azan lines hold both languages as separate fields rather than going through `pick`, so the
  // cards choose by this flag. Any language other than `bn` falls to the English fields.
  const bangla = strings.lang === 'bn';

  return (
    <TitledPage title={texts.title} className="kv-answer">
      <div className="kv-answer__body">
        <p className="kv-body-medium kv-answer__rule">{texts.rule}</p>
        <p className="kv-body-small">{texts.ruleSource}</p>

        <ol className="kv-answer__lines">
          {azanLines.map((line, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list; the takbir comes twice
            <li key={index} className="kv-answer__card">
              <div className="kv-answer__top">
                {line.fajrOnly && <span className="kv-answer__badge">{texts.fajr}</span>}
                <span className="kv-answer__times">{line.times}×</span>
                <span className="kv-answer__arabic" lang="ar" dir="rtl">
                  {line.arabic}
                </span>
              </div>
              <p className="kv-answer__reading" lang="bn">
                {line.reading}
              </p>
              <p className="kv-body-small kv-answer__meaning">
                <Salawat text={bangla ? line.meaningBn : line.meaningEn} />
              </p>
              <hr className="kv-answer__divider" />
              <div className="kv-answer__top">
                <Icon icon={arrowUndo} className="kv-answer__reply-icon" />
                <span className="kv-answer__reply-label">{texts.yourReply}</span>
                <span className="kv-answer__arabic is-reply" lang="ar" dir="rtl">
                  {line.replyArabic}
                </span>
              </div>
              <p className="kv-body-medium" lang="bn">
                {line.replyReading}
              </p>
              <p className="kv-body-small kv-answer__meaning">{bangla ? line.replyBn : line.replyEn}</p>
            </li>
          ))}
        </ol>

        <section className="kv-answer__card" aria-labelledby="kv-answer-shahadah">
          <h2 id="kv-answer-shahadah" className="kv-title-small">
            {texts.afterShahadah}
          </h2>
          <p className="kv-answer__long-arabic" lang="ar" dir="rtl">
            {afterShahadah.arabic}
          </p>
          <p className="kv-body-medium" lang="bn">
            {afterShahadah.reading}
          </p>
          <p className="kv-body-small kv-answer__meaning">{texts.promise}</p>
          <p className="kv-body-small">{afterShahadah.source}</p>
        </section>

        <section className="kv-answer__dua" aria-labelledby="kv-answer-dua">
          <h2 id="kv-answer-dua" className="kv-answer__dua-title">
            {texts.duaTitle}
          </h2>
          <p className="kv-answer__dua-intro">
            <Salawat text={texts.duaIntro} />
          </p>
          <p className="kv-answer__dua-arabic" lang="ar" dir="rtl">
            {azanDua.arabic}
          </p>
          <p className="kv-answer__dua-reading" lang="bn">
            {azanDua.reading}
          </p>
          <p className="kv-answer__dua-meaning">
            <Salawat text={texts.duaMeaning} />
          </p>
          <p className="kv-answer__dua-virtue">{texts.duaVirtue}</p>
          <div className="kv-answer__copy">
            <IonButton
              fill="clear"
              aria-label={texts.copy}
              title={texts.copy}
              onClick={() => void copyText(store, azanDuaCopyText)}
            >
              <IonIcon slot="icon-only" icon={copyOutline} aria-hidden="true" />
            </IonButton>
          </div>
        </section>
      </div>
    </TitledPage>
  );
}

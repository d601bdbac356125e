// Texts that carry the salawat sign after the Prophet's name.

/** The salawat sign is drawn in the Arabic font: the Latin and Bangla fonts have no glyph for it. */
export function Salawat({ text }: { text: string }) {
  const parts = text.split('ﷺ');
  return (
    <>
      {parts.map((part, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: pieces of one fixed text
        <span key={i}>
          {i > 0 && <span className="kv-arabic">ﷺ</span>}
          {part}
        </span>
      ))}
    </>
  );
}

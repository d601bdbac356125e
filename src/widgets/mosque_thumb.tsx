import { useMemo, useState } from 'react';
import { thumbAddress } from './widgets_logic';
import './shared_views.css';

export interface MosqueThumbProps {
  /** As the service sent it. */
  url: string | null | undefined;
  size: number;
}

/** A square mosque picture over the packaged icon, which shows until the picture arrives or when it fails. */
export function MosqueThumb({ url, size }: MosqueThumbProps) {
  // a list redraws its cards often; the address is worked out once per picture
  const address = useMemo(() => thumbAddress(url), [url]);
  const [shown, setShown] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const margin = size * 0.14;
  const ready = address !== undefined && shown === address && failed !== address;
  return (
    <div className="kv-mosque-thumb" style={{ width: size, height: size }}>
      {!ready && (
        <img
          className="kv-mosque-thumb__placeholder"
          src="/assets/icon.png"
          alt=""
          style={{ inset: margin, width: size - 2 * margin, height: size - 2 * margin }}
        />
      )}
      {address !== undefined && failed !== address && (
        <img
          className="kv-mosque-thumb__picture"
          src={address}
          alt=""
          decoding="async"
          style={{ opacity: ready ? 1 : 0 }}
          onLoad={() => setShown(address)}
          onError={() => setFailed(address)}
        />
      )}
    </div>
  );
}

// One gallery picture over the page, to pinch or double-tap to zoom and drag to pan.
import { close } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';
import { Icon } from '../../core/widgets/icon';

/**
 * The default export is what lazy() expects in the institution page, which mounts this only while
 * a picture is chosen. Swiper holds a single slide and serves for its zoom, up to four times the
 * size.
 */
export default function GalleryZoom({ src, onClose }: { src: string; onClose: () => void }) {
  const closeButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    closeButton.current?.focus();
    // Listening on the window makes Escape work wherever the focus is.
    const onKey = (event: KeyboardEvent) => event.key === 'Escape' && onClose();
    window.addEventListener('keydown', onKey);
    // Needs the same function that was added, or Escape would go on calling onClose after the
    // picture is gone.
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div className="kv-zoom" role="dialog" aria-modal="true" aria-label="Picture">
      <Swiper modules={[Zoom]} zoom={{ maxRatio: 4 }} className="kv-zoom__swiper">
        <SwiperSlide zoom>
          <img src={src} alt="" />
        </SwiperSlide>
      </Swiper>
      <button ref={closeButton} type="button" className="kv-zoom__close" aria-label="Close" onClick={onClose}>
        <Icon icon={close} />
      </button>
    </div>
  );
}

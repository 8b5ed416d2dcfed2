import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/zoom';

interface ZoomablePicturesProps {
  readonly sources: readonly string[];
  readonly onIndexChange?: (index: number) => void;
}

/** Pictures side by side, swiped with bouncing ends; each pinches (or double-taps) to zoom. */
export function ZoomablePictures({ sources, onIndexChange }: ZoomablePicturesProps) {
  return (
    <Swiper
      modules={[Zoom]}
      zoom={{ maxRatio: 3 }}
      initialSlide={0}
      resistanceRatio={0.85}
      onSlideChange={(swiper) => onIndexChange?.(swiper.activeIndex)}
    >
      {sources.map((src, i) => (
        <SwiperSlide key={i} zoom>
          <img src={src} alt="" draggable={false} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

import { TarvexIcon } from './TarvexIcon.tsx';
import { artworkUrl } from './artwork-url.ts';

const STAGES = ['egg', 'junior', 'explorer', 'guardian', 'legend'] as const;

/** Byte, the learner's pet, at the stage the server names; an unknown stage shows the pet icon. */
export function ByteStageArt({ image, size }: { image: unknown; size: number }) {
  const stage = STAGES.find((name) => name === image);
  const src = stage && artworkUrl(`byte-${stage}.webp`);
  if (!src) return <TarvexIcon name="pet" size={24} />;
  return (
    <img
      className="byte-stage-art"
      src={src}
      alt=""
      width={size}
      height={size}
      style={{ objectFit: 'contain', width: size, height: size }}
      draggable={false}
    />
  );
}

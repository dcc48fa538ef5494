/*
 * Matches a value of unknown type against a fixed list of stages and draws the bundled picture of
 * the match, or an icon when either the stage or its file is missing.
 */
import { TarvexIcon } from '../kit/TarvexIcon.tsx';

const STAGES = ['egg', 'junior', 'explorer', 'guardian', 'legend'] as const;
type ByteStage = (typeof STAGES)[number];

const pictures = import.meta.glob<string>('../../assets/artwork/byte-*.webp', {
  eager: true,
  import: 'default',
});

function stagePicture(stage: ByteStage): string | undefined {
  // The key has to repeat the glob's relative path letter for letter; a stage without a file gives
  // undefined.
  return pictures[`../../assets/artwork/byte-${stage}.webp`];
}

/** Byte, the learner's pet, at the stage the server names; an unknown stage shows the pet icon. */
export function ByteStageArt({ image, size }: { image: unknown; size: number }) {
  // Strict equality: null, a number or 'Egg' finds nothing.
  const stage = STAGES.find((name) => name === image);
  const src = stage && stagePicture(stage);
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

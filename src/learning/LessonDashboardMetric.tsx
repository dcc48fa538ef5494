import './lesson.css';
import { artworkUrl } from '../kit/artwork-url.ts';
import { TarvexIcon } from '../kit/TarvexIcon.tsx';
import type { TarvexIconName } from '../kit/TarvexIconNames.ts';

/**
 * A compact row: a 24-pixel picture when `artwork` is given, else the `icon` at 18 pixels in the
 * primary colour, then the label, which may shrink when the row is short of room.
 */
function DashboardMetric({
  artwork,
  icon,
  label,
  testId,
}: {
  artwork?: string | null;
  icon: TarvexIconName;
  label: string;
  testId?: string;
}) {
  return (
    <div className="lesson-metric" data-testid={testId}>
      {artwork ? (
        <img
          className="lesson-metric__artwork"
          src={artworkUrl(`${artwork}.webp`) ?? undefined}
          alt=""
          width={24}
          height={24}
        />
      ) : (
        <span className="lesson-metric__icon">
          <TarvexIcon name={icon} size={18} color="var(--md-sys-color-primary)" />
        </span>
      )}
      <span className="lesson-metric__label">{label}</span>
    </div>
  );
}

/**
 * The component above under the name the learning screens use. It is declared with a capital
 * first letter because the hook rules only recognise components named that way.
 */
export const _DashboardMetric = DashboardMetric;

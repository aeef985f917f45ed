import type { WritersModel } from '../../../utils/http/models/writers_model';
import { NetworkImage } from '../../widgets/network_image';
import './writers_strip.css';

export const MAX_HOME_WRITERS = 9;

interface Props {
  writers: readonly WritersModel[];
  /** Gets the writer's identifier in text form ("null" when absent). */
  onTap: (writerId: string) => void;
}

/** The first nine writers side by side, scrolling sideways. */
export function WritersStrip({ writers, onTap }: Props) {
  return (
    <div className="home-writers">
      {writers.slice(0, MAX_HOME_WRITERS).map((writer, index) => {
        const name = String(writer.writerName);
        return (
          <button
            key={`${String(writer.writerId)}-${index}`}
            type="button"
            className="home-writers__item"
            onClick={() => onTap(String(writer.writerId))}
          >
            {/* The name under the picture says who it is; an alt text too would read it twice. */}
            <NetworkImage src={String(writer.writerImage)} width="18vw" height="18vw" radius={10} />
            <span dir="auto" className="qissa-one-line home-writers__name">
              {name}
            </span>
          </button>
        );
      })}
    </div>
  );
}

import { BRAND_MARK_URL } from './brand-mark.ts';
import './brand.css';

/** The brand mark and word, as narrow as its content, for page headers. */
export function Brand() {
  return (
    <span className="tarvex-brand">
      <img className="tarvex-brand__mark" src={BRAND_MARK_URL} alt="" />
      <span className="tarvex-brand__word">TARVEX</span>
    </span>
  );
}

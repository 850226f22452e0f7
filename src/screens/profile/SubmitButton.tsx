import { CustomLoader } from '#/ui/CustomLoader';
import { Colors } from '#/ui/theme';

/**
 * The full-width gradient button that submits its form. While busy it shows a small white spinner
 * instead of the label; the form's action ignores taps meanwhile.
 */
export function SubmitButton({ label, busy }: { label: string; busy: boolean }) {
  return (
    <button
      type="submit"
      className="pf-submit"
      aria-label={label}
      aria-busy={busy}
      aria-disabled={busy}
    >
      {busy ? <CustomLoader size={22} style={{ stroke: Colors.white }} /> : label}
    </button>
  );
}

import { useContext, type CSSProperties } from 'react';
import { RouteContext } from '#/navigation/RouteContext';
import { ArrowBackIcon } from './icons';
import { Colors, SOFT_SHADOW } from './theme';

export type BackButtonVariant = 'glass' | 'white';

export interface BackButtonProps {
  /** `glass`: white at 15 % with a white arrow, on the gradient. `white`: white with a black arrow. */
  variant?: BackButtonVariant;
  /** What back does; without it the button closes the screen it is on. */
  onPress?: () => void;
  size?: number;
  label?: string;
  style?: CSSProperties;
}

const LOOKS: Record<BackButtonVariant, CSSProperties> = {
  glass: { background: Colors.whiteGlass, color: Colors.white },
  white: { background: Colors.white, color: Colors.black, boxShadow: SOFT_SHADOW },
};

/** The round back button of the screen headers. */
export function BackButton({
  variant = 'glass',
  onPress,
  size = 42,
  label = 'Back',
  style,
}: BackButtonProps) {
  const route = useContext(RouteContext);
  const goBack = onPress ?? (() => route?.navigator.popRoute(route.id));
  return (
    <button
      type="button"
      aria-label={label}
      onClick={goBack}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        cursor: 'pointer',
        ...LOOKS[variant],
        ...style,
      }}
    >
      <ArrowBackIcon size={Math.round(size * 0.5)} />
    </button>
  );
}

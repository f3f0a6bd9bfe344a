import './action_button.css';

/** Background colours of the dashboard's buttons. */
export const ACTION_COLOURS = {
  orange: '#ff9800',
  red: '#f44336',
  grey: '#9e9e9e',
} as const;

export interface ActionButtonProps {
  readonly label: string;
  readonly colour: string;
  readonly onPress: () => void;
  /** Whether the button does nothing for now: drawn faded and left out of Tab. */
  readonly disabled?: boolean;
}

/** A raised, rounded button with a dark grey bold label. */
export function ActionButton({ label, colour, onPress, disabled = false }: ActionButtonProps) {
  return (
    <button
      type="button"
      className="action-button"
      style={{ backgroundColor: colour }}
      disabled={disabled}
      onClick={onPress}
    >
      {label}
    </button>
  );
}

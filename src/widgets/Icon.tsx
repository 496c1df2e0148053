import styles from './Icon.module.css';

/**
 * An icon from the bundled Material Symbols SVGs, imported as raw text (`…/rounded/name.svg?raw`), so only
 * the icons the app uses are bundled. It takes the text colour.
 */
export function Icon({ svg, size = 24 }: { svg: string; size?: number }) {
  return (
    <span
      className={styles.icon}
      style={{ width: size, height: size }}
      aria-hidden="true"
      dangerouslySetInnerHTML={{ __html: svg }}
    />
  );
}

/** A round icon button; `label` is its accessible name and tooltip. */
export function IconButton({
  svg,
  label,
  onClick,
  disabled,
  size = 24,
}: {
  svg: string;
  label: string;
  onClick?: () => void;
  disabled?: boolean;
  size?: number;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      aria-label={label}
      title={label}
      onClick={onClick}
      disabled={disabled}
    >
      <Icon svg={svg} size={size} />
    </button>
  );
}

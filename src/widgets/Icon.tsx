import styles from './Icon.module.css';

type Shape = { readonly viewBox: string; readonly paths: readonly string[] };

const SINGLE_SVG = /^\s*<svg\b[^>]*\bviewBox="([^"]+)"[^>]*>((?:\s*<path d="[^"]+"\s*\/>)+)\s*<\/svg>\s*$/;
const PATH = /<path d="([^"]+)"/g;
const shapes = new Map<string, Shape | null>();

/**
 * The icon's outline read from its text once: drawn as elements, an icon costs no run of the HTML parser
 * for every copy on the page (the home screen shows dozens). Null when the text is more than paths.
 */
export function iconShape(svg: string): Shape | null {
  let shape = shapes.get(svg);
  if (shape === undefined) {
    const match = SINGLE_SVG.exec(svg);
    shape = match
      ? { viewBox: match[1]!, paths: [...match[2]!.matchAll(PATH)].map((path) => path[1]!) }
      : null;
    shapes.set(svg, shape);
  }
  return shape;
}

/**
 * An icon from the bundled Material Symbols SVGs, imported as raw text (`…/rounded/name.svg?raw`), so only
 * the icons the app uses are bundled. It takes the text colour.
 */
export function Icon({ svg, size = 24 }: { svg: string; size?: number }) {
  const shape = iconShape(svg);
  if (!shape) {
    return (
      <span
        className={styles.icon}
        style={{ width: size, height: size }}
        aria-hidden="true"
        dangerouslySetInnerHTML={{ __html: svg }}
      />
    );
  }
  return (
    <span className={styles.icon} style={{ width: size, height: size }} aria-hidden="true">
      <svg xmlns="http://www.w3.org/2000/svg" viewBox={shape.viewBox}>
        {shape.paths.map((d, index) => (
          <path key={index} d={d} />
        ))}
      </svg>
    </span>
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

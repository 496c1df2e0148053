import type { HTMLAttributes } from 'react';
import styles from './Card.module.css';

/** A flat card: radius 12 and a one-pixel border at 10 % of the text colour. */
export function Card({ className, ...props }: HTMLAttributes<HTMLElement>) {
  return <section {...props} className={`${styles.card} themed ${className ?? ''}`} />;
}

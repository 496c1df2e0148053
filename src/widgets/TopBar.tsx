import type { ReactNode } from 'react';
import styles from './TopBar.module.css';

/** A flat top bar with a title at the start, and room for a leading button and trailing actions. */
export function TopBar({
  title,
  leading,
  actions,
}: {
  title: ReactNode;
  leading?: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <header className={`${styles.bar} themed`}>
      {leading}
      <h1 className={styles.title}>{title}</h1>
      {actions && <div className={styles.actions}>{actions}</div>}
    </header>
  );
}

import styles from './NorvaneApp.module.css';

export function NorvaneApp() {
  return (
    <main className={styles.page}>
      <h1 className={styles.title}>Norvane</h1>
    </main>
  );
}

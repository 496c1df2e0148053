import arrowBack from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import type { ReactNode } from 'react';
import { useNavigator } from '../app/navigation/NavigatorView';
import { useToolkitStrings } from '../l10n/localization';
import { IconButton } from './Icon';
import styles from './PageBar.module.css';

/** A page's top bar: a back button that pops the page, the title, and whatever follows it. */
export function PageBar({
  title,
  backSvg = arrowBack,
  backSize,
  children,
}: {
  title: ReactNode;
  backSvg?: string;
  backSize?: number;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  const toolkit = useToolkitStrings();
  return (
    <header className={`${styles.bar} themed`}>
      <IconButton svg={backSvg} label={toolkit.back} onClick={() => navigator.pop()} size={backSize} />
      <h1 className={styles.title}>{title}</h1>
      {children}
    </header>
  );
}

import { useEffect } from 'react';
import { useController } from '@/core/framework/hooks';
import { SplashController } from '../controllers/splash_controller';
import startImage from '@/assets/images/pelioapp_start.png';
import styles from './splash_view.module.css';

export function SplashView() {
  useController(SplashController);
  // The same picture drawn by the page before the code loaded steps aside now.
  useEffect(() => document.getElementById('boot-splash')?.remove(), []);
  return (
    <div className={styles.page}>
      <img className={styles.image} src={startImage} alt="" draggable={false} />
    </div>
  );
}

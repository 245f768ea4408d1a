import { useController } from '@/core/framework/hooks';
import { SplashController } from '../controllers/splash_controller';
import startImage from '@/assets/images/pelioapp_start.png';
import styles from './splash_view.module.css';

export function SplashView() {
  useController(SplashController);
  // The same picture as the one index.html draws above the app, which the controller takes away.
  return (
    <div className={styles.page}>
      <img className={styles.image} src={startImage} alt="" draggable={false} />
    </div>
  );
}

// The app's own pictures in the browser: the login's background and logo in copies at the size the login draws
// them (assets/web/, made by scripts/makeArtwork.ts); the others as on the phone.
import pelvarLogo from '../assets/pelvar_logo.png';
import pelvarLogoIcon from '../assets/pelvar_logo_icon.png';
import logoLogin from '../assets/web/logoLogin.webp';
import vorelAppBack from '../assets/vorel_app_back.png';
import vorelAppBack1 from '../assets/web/vorel_app_back1.png';
import vorelLogo from '../assets/vorel_logo.png';
import vorelLogoIcon from '../assets/vorel_logo_icon.png';
import zartaLogo from '../assets/zartalogo.png';

export const pictures = {
  vorel_app_back: vorelAppBack,
  vorel_app_back1: vorelAppBack1,
  vorel_logo: vorelLogo,
  vorel_logo_icon: vorelLogoIcon,
  pelvar_logo: pelvarLogo,
  pelvar_logo_icon: pelvarLogoIcon,
  logoLogin,
  zartalogo: zartaLogo,
} as const;

export type PictureName = keyof typeof pictures;

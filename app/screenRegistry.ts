// The screen each route shows: the home stack's routes in their order, the announcements tab's stack and the
// single-screen tabs. The navigators register their routes from these tables; a new screen is added here and its
// route with its parameters in `screens/routes.ts`.
import type { ComponentType } from 'react';

import AnlasmaBulundugunuzIlScreen from '../screens/agreements/AnlasmaBulundugunuzIlScreen';
import AnlasmaDetaylariScreen from '../screens/agreements/AnlasmaDetaylariScreen';
import AnlasmaIlceScreen from '../screens/agreements/AnlasmaIlceScreen';
import AnlasmailScreen from '../screens/agreements/AnlasmailScreen';
import AnlasmalailsorguScreen from '../screens/agreements/AnlasmalailsorguScreen';
import AnlasmalarKatagorileriScreens from '../screens/agreements/AnlasmalarKatagorileriScreens';
import AnlasmalarListeScreen from '../screens/agreements/AnlasmalarListeScreen';
import AnlasmalarScreen from '../screens/agreements/AnlasmalarScreen';
import DuyurularDetailsScreen from '../screens/announcements/DuyurularDetailsScreen';
import DuyurularScreen from '../screens/announcements/DuyurularScreen';
import BildirimDetayScreen from '../screens/announcements/BildirimDetayScreen';
import BildirimlerScreen from '../screens/announcements/BildirimlerScreen';
import IlceIrtibatScreen from '../screens/contact/IlceIrtibatScreen';
import IrtibatScreen from '../screens/contact/IrtibatScreen';
import MerkezIrtibatScreen from '../screens/contact/MerkezIrtibatScreen';
import SubeIrtibatScreen from '../screens/contact/SubeIrtibatScreen';
import AvantajScreen from '../screens/facilities/AvantajScreen';
import EkModul from '../screens/facilities/EkModul';
import SorularScreen from '../screens/facilities/SorularScreen';
import ToplantiEgitimScreen from '../screens/facilities/ToplantiEgitimScreen';
import VorelAkademiScreen from '../screens/facilities/VorelAkademiScreen';
import WebScreen from '../screens/facilities/WebScreen';
import VorelKonukeviScreen from '../screens/facilities/VorelKonukeviScreen';
import VorelOtelScreen from '../screens/facilities/VorelOtelScreen';
import BilgilerimScreen from '../screens/home/BilgilerimScreen';
import Dashboard from '../screens/home/Dashboard';
import DijitalKimlikScreen from '../screens/home/DijitalKimlikScreen';
import SifreGuncellemeScreen from '../screens/home/SifreGuncellemeScreen';
import type {
  AnnouncementStackRoutes,
  AnnouncementStackScreenProps,
  HomeStackRoutes,
  HomeStackScreenProps,
  TabScreenProps,
} from '../screens/routes';

/** A screen takes its route's props or none. */
type ScreenFor<Props> = ComponentType<Props> | ComponentType;

/** Every route of the home stack with its screen, in the order of registration. */
export const homeStackScreens = {
  HomeScreen: Dashboard,
  BilgilerimScreen,
  DuyurularDetailsScreen,
  WebScreen,
  DijitalKimlikScreen,
  VorelAkademiScreen,
  AnlasmalarScreen,
  AnlasmailScreen,
  AnlasmalarKatagorileriScreens,
  AnlasmalailsorguScreen,
  AnlasmalarListeScreen,
  AnlasmaBulundugunuzIlScreen,
  AnlasmaDetaylariScreen,
  AnlasmaIlceScreen,
  VorelOtelScreen,
  VorelKonukeviScreen,
  ToplantiEgitimScreen,
  EkModul,
  SorularScreen,
  AvantajScreen,
  MerkezIrtibatScreen,
  SubeIrtibatScreen,
  IrtibatScreen,
  IlceIrtibatScreen,
  SifreGuncellemeScreen,
  BildirimlerScreen,
  BildirimDetayScreen,
  DuyurularScreen,
} satisfies { [R in keyof HomeStackRoutes]: ScreenFor<HomeStackScreenProps<R>> };

/** The home stack's routes in the order they are registered. */
export const homeStackRouteOrder = Object.keys(homeStackScreens) as readonly (keyof HomeStackRoutes)[];

/** The announcements tab's stack, the list first. */
export const announcementStackScreens = {
  DuyurularScreen,
  DuyurularDetailsScreen,
} satisfies { [R in keyof AnnouncementStackRoutes]: ScreenFor<AnnouncementStackScreenProps<R>> };

/** The tabs that show one screen rather than a stack of their own. */
export const tabScreens = {
  Bilgilerim: BilgilerimScreen,
  DijitalKimlik: DijitalKimlikScreen,
  Irtibat: MerkezIrtibatScreen,
} satisfies { [R in 'Bilgilerim' | 'DijitalKimlik' | 'Irtibat']: ScreenFor<TabScreenProps<R>> };

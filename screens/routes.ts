// Route names, their parameters and the screen each route shows. `app/` registers the routes from the tables
// here, so a newly built screen is registered by putting it in place of its stand-in below. Screens import only
// types from this module (it imports the screens).
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import type { RecordId } from '../service/types';
import AnlasmaBulundugunuzIlScreen from './agreements/AnlasmaBulundugunuzIlScreen';
import AnlasmaDetaylariScreen from './agreements/AnlasmaDetaylariScreen';
import AnlasmaIlceScreen from './agreements/AnlasmaIlceScreen';
import AnlasmailScreen from './agreements/AnlasmailScreen';
import AnlasmalailsorguScreen from './agreements/AnlasmalailsorguScreen';
import AnlasmalarKatagorileriScreens from './agreements/AnlasmalarKatagorileriScreens';
import AnlasmalarListeScreen from './agreements/AnlasmalarListeScreen';
import AnlasmalarScreen from './agreements/AnlasmalarScreen';
import DuyurularDetailsScreen from './announcements/DuyurularDetailsScreen';
import DuyurularScreen from './announcements/DuyurularScreen';
import BildirimDetayScreen from './announcements/BildirimDetayScreen';
import BildirimlerScreen from './announcements/BildirimlerScreen';
import IlceIrtibatScreen from './contact/IlceIrtibatScreen';
import IrtibatScreen from './contact/IrtibatScreen';
import MerkezIrtibatScreen from './contact/MerkezIrtibatScreen';
import SubeIrtibatScreen from './contact/SubeIrtibatScreen';
import AvantajScreen from './facilities/AvantajScreen';
import EkModul from './facilities/EkModul';
import SorularScreen from './facilities/SorularScreen';
import ToplantiEgitimScreen from './facilities/ToplantiEgitimScreen';
import VorelAkademiScreen from './facilities/VorelAkademiScreen';
import WebScreen from './facilities/WebScreen';
import VorelKonukeviScreen from './facilities/VorelKonukeviScreen';
import VorelOtelScreen from './facilities/VorelOtelScreen';
import BilgilerimScreen from './home/BilgilerimScreen';
import Dashboard from './home/Dashboard';
import DijitalKimlikScreen from './home/DijitalKimlikScreen';
import SifreGuncellemeScreen from './home/SifreGuncellemeScreen';

export type SignedOutRoutes = {
  Login: undefined;
  UyeOl: undefined;
  Hukum: undefined;
};

export type SignedInRoutes = {
  Navigation: undefined;
};

export type GateRoutes = SignedOutRoutes & SignedInRoutes;

export type { RecordId };

export type HomeStackRoutes = {
  HomeScreen: undefined;
  BilgilerimScreen: undefined;
  DuyurularDetailsScreen: { id?: RecordId };
  WebScreen: undefined;
  DijitalKimlikScreen: undefined;
  VorelAkademiScreen: undefined;
  AnlasmalarScreen: undefined;
  AnlasmailScreen: undefined;
  AnlasmalarKatagorileriScreens: undefined;
  AnlasmalailsorguScreen: undefined;
  AnlasmalarListeScreen: { ildata?: RecordId; ilcedata?: RecordId } | undefined;
  AnlasmaBulundugunuzIlScreen: undefined;
  AnlasmaDetaylariScreen: { id?: RecordId } | undefined;
  AnlasmaIlceScreen: { ildata?: RecordId } | undefined;
  VorelOtelScreen: undefined;
  VorelKonukeviScreen: undefined;
  ToplantiEgitimScreen: undefined;
  EkModul: undefined;
  SorularScreen: { organizasyonid?: RecordId; sorununid?: RecordId } | undefined;
  AvantajScreen: undefined;
  MerkezIrtibatScreen: undefined;
  SubeIrtibatScreen: undefined;
  IrtibatScreen: { id?: RecordId } | undefined;
  IlceIrtibatScreen: undefined;
  SifreGuncellemeScreen: undefined;
  BildirimlerScreen: undefined;
  BildirimDetayScreen: { bildirimid?: RecordId } | undefined;
  DuyurularScreen: undefined;
};

export type AnnouncementStackRoutes = {
  DuyurularScreen: HomeStackRoutes['DuyurularScreen'];
  DuyurularDetailsScreen: HomeStackRoutes['DuyurularDetailsScreen'];
};

export type TabRoutes = {
  Bilgilerim: undefined;
  DijitalKimlik: undefined;
  HomeScreen: NavigatorScreenParams<HomeStackRoutes> | undefined;
  Duyurular: NavigatorScreenParams<AnnouncementStackRoutes> | undefined;
  Irtibat: undefined;
};

/** Props of a screen of the signed-out set. */
export type SignedOutScreenProps<R extends keyof SignedOutRoutes> = NativeStackScreenProps<SignedOutRoutes, R>;

/** Props of a screen shown directly as a tab's content. */
export type TabScreenProps<R extends keyof TabRoutes> = CompositeScreenProps<
  BottomTabScreenProps<TabRoutes, R>,
  NativeStackScreenProps<GateRoutes>
>;

/** Props of a screen of the home stack; its navigation also reaches the tabs. */
export type HomeStackScreenProps<R extends keyof HomeStackRoutes> = CompositeScreenProps<
  NativeStackScreenProps<HomeStackRoutes, R>,
  TabScreenProps<'HomeScreen'>
>;

/** Props of a screen of the announcements tab's stack; its navigation also reaches the tabs. */
export type AnnouncementStackScreenProps<R extends keyof AnnouncementStackRoutes> = CompositeScreenProps<
  NativeStackScreenProps<AnnouncementStackRoutes, R>,
  TabScreenProps<'Duyurular'>
>;

export type SignedOutNavigation = SignedOutScreenProps<keyof SignedOutRoutes>['navigation'];
export type HomeStackNavigation = HomeStackScreenProps<keyof HomeStackRoutes>['navigation'];
export type AnnouncementStackNavigation = AnnouncementStackScreenProps<keyof AnnouncementStackRoutes>['navigation'];

/** A screen takes its route's props or none. */
type ScreenFor<Props> = ComponentType<Props> | ComponentType;

/**
 * Every route of the home stack with its screen, in the order of registration. Routes whose screen is still to
 * be built show the stand-in, which names the route.
 */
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

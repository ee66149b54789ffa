// Route names, their parameters and the screens' prop types. This module imports no screen, so every screen can
// import it; the screen each route shows is registered in `app/screenRegistry.ts`.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RecordId } from '../service/types';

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

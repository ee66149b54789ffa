// Route names and their parameters. `app/` registers them; screens open one another by these names.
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

export type TabRoutes = {
  Bilgilerim: undefined;
  DijitalKimlik: undefined;
  HomeScreen: { screen?: keyof HomeStackRoutes; params?: object } | undefined;
  Duyurular: { screen?: keyof AnnouncementStackRoutes; params?: object } | undefined;
  Irtibat: undefined;
};

export type { RecordId };

export type HomeStackRoutes = {
  HomeScreen: undefined;
  BilgilerimScreen: undefined;
  DuyurularDetailsScreen: { id: RecordId };
  WebScreen: undefined;
  DijitalKimlikScreen: undefined;
  VorelAkademiScreen: undefined;
  AnlasmalarScreen: undefined;
  AnlasmailScreen: undefined;
  AnlasmalarKatagorileriScreens: undefined;
  AnlasmalailsorguScreen: { ildata?: RecordId } | undefined;
  AnlasmalarListeScreen: { ildata?: RecordId; ilcedata?: RecordId } | undefined;
  AnlasmaBulundugunuzIlScreen: undefined;
  AnlasmaDetaylariScreen: { id: RecordId };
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
  DuyurularScreen: undefined;
  DuyurularDetailsScreen: { id: RecordId };
};

/** The home stack's routes in the order they are registered. */
export const homeStackRouteOrder: readonly (keyof HomeStackRoutes)[] = [
  'HomeScreen',
  'BilgilerimScreen',
  'DuyurularDetailsScreen',
  'WebScreen',
  'DijitalKimlikScreen',
  'VorelAkademiScreen',
  'AnlasmalarScreen',
  'AnlasmailScreen',
  'AnlasmalarKatagorileriScreens',
  'AnlasmalailsorguScreen',
  'AnlasmalarListeScreen',
  'AnlasmaBulundugunuzIlScreen',
  'AnlasmaDetaylariScreen',
  'AnlasmaIlceScreen',
  'VorelOtelScreen',
  'VorelKonukeviScreen',
  'ToplantiEgitimScreen',
  'EkModul',
  'SorularScreen',
  'AvantajScreen',
  'MerkezIrtibatScreen',
  'SubeIrtibatScreen',
  'IrtibatScreen',
  'IlceIrtibatScreen',
  'SifreGuncellemeScreen',
  'BildirimlerScreen',
  'BildirimDetayScreen',
  'DuyurularScreen',
];

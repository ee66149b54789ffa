// Stands in for expo-video, which has no JavaScript side in tests: a player per `useVideoPlayer`, released when
// the component that made it goes, and a plain view for `VideoView` that keeps its props. `videoFake` lists the
// players made, so that a test can tell a new player from an old one and see which are still alive.
import { useEffect, useState } from 'react';
import { View, type ViewProps } from 'react-native';

export interface FakePlayer {
  source: unknown;
  released: boolean;
  playing: boolean;
  play(): void;
  pause(): void;
  release(): void;
}

const players: FakePlayer[] = [];

export const videoFake = {
  players,
  alive: () => players.filter((player) => !player.released),
  reset: () => {
    players.length = 0;
  },
};

function createPlayer(source: unknown): FakePlayer {
  const player: FakePlayer = {
    source,
    released: false,
    playing: false,
    play() {
      player.playing = true;
    },
    pause() {
      player.playing = false;
    },
    release() {
      player.playing = false;
      player.released = true;
    },
  };
  players.push(player);
  return player;
}

export function useVideoPlayer(source: unknown, setup?: (player: FakePlayer) => void): FakePlayer {
  const [player] = useState(() => {
    const made = createPlayer(source);
    setup?.(made);
    return made;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView(props: ViewProps & { player: FakePlayer; nativeControls?: boolean; contentFit?: string }) {
  return <View {...props} />;
}

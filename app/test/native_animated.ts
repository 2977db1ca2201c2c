import { NativeModules } from 'react-native';

interface EndCallback {
  (result: { finished: boolean }): void;
}

/**
 * The native driver as a phone runs it: a move lasts its frames (60 a second) and a stopped one
 * ends unfinished. React Native's test double ends every move after one frame.
 */
export function nativeMovesTakeTheirTime(): void {
  const module = NativeModules.NativeAnimatedModule as {
    startAnimatingNode: jest.Mock;
    stopAnimation: jest.Mock;
  };
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; end: EndCallback }>();
  module.startAnimatingNode.mockImplementation(
    (id: number, _node: number, config: { frames?: number[] }, end: EndCallback) => {
      const frames = config.frames?.length ?? 1;
      const timer = setTimeout(
        () => {
          running.delete(id);
          end({ finished: true });
        },
        ((frames - 1) * 1000) / 60,
      );
      running.set(id, { timer, end });
    },
  );
  module.stopAnimation.mockImplementation((id: number) => {
    const move = running.get(id);
    if (move === undefined) return;
    running.delete(id);
    clearTimeout(move.timer);
    move.end({ finished: false });
  });
}

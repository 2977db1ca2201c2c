import { useEffect, useState } from 'react';

// A phone browser shrinks the visual viewport when its keyboard opens; a gap
// this large is a keyboard rather than a toolbar sliding away.
const KEYBOARD_MIN_HEIGHT = 150;

function keyboardOpen(): boolean {
  const viewport = window.visualViewport;
  if (!viewport) return false;
  return window.innerHeight - viewport.height > KEYBOARD_MIN_HEIGHT;
}

/** Whether the on-screen keyboard currently takes space at the bottom of the page. */
export function useKeyboardVisible(): boolean {
  const [visible, setVisible] = useState(() => typeof window !== 'undefined' && keyboardOpen());
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setVisible(keyboardOpen());
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return visible;
}

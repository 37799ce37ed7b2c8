// Pictures below the fold load only when the page is scrolled near them: each section learns its
// place from its layout and reveals its pictures once the reveal line has passed it.
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from "react-native";

/** The lowest content offset the student has come near; it only moves down. */
export class RevealLine {
  private line: number;
  private listeners = new Set<(line: number) => void>();

  constructor(initial: number) {
    this.line = initial;
  }

  get value(): number {
    return this.line;
  }

  advance(line: number): void {
    if (!(line > this.line)) return;
    this.line = line;
    for (const listener of [...this.listeners]) listener(line);
  }

  subscribe(listener: (line: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

const RevealLineContext = createContext<RevealLine | null>(null);
// Outside a revealing page (Explore, tests) every picture loads at once.
const RevealedContext = createContext(true);

export const RevealLineProvider = RevealLineContext.Provider;

/** Whether pictures inside the current section may load. */
export const useImagesRevealed = (): boolean => useContext(RevealedContext);

export interface RevealSectionProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A direct child of the scrolling content, so its layout offset is its place in the page. */
export function RevealSection({ children, style }: RevealSectionProps) {
  const line = useContext(RevealLineContext);
  const [top, setTop] = useState<number | null>(null);
  const [revealed, setRevealed] = useState(line === null);

  useEffect(() => {
    if (revealed || line === null || top === null) return;
    return line.subscribe((value) => {
      if (top <= value) setRevealed(true);
    });
  }, [revealed, line, top]);

  const onLayout = revealed
    ? undefined
    : (event: LayoutChangeEvent) => {
        const y = event.nativeEvent.layout.y;
        if (line === null || y <= line.value) setRevealed(true);
        else setTop(y);
      };
  return (
    <View style={style} onLayout={onLayout}>
      <RevealedContext.Provider value={revealed}>{children}</RevealedContext.Provider>
    </View>
  );
}

import { useEffect } from "react";
import { View } from "react-native";
import { PlaceholderPage } from "../ui/widgets/Placeholder";

export interface YouTubeChannelsScreenProps {
  visible: boolean;
  initialChannelId: string;
  examTypeId?: string;
  examSubTypeId?: string;
  bottomInset: number;
  stopPlayback: boolean;
  setBackHandler: (handler: (() => void) | null) => void;
  goBack: () => void;
  open: () => void;
  onPlay: () => void;
}

/** Stand-in until the channel directory is built; it receives the directory's inputs already. */
export function YouTubeChannelsScreen({ visible, bottomInset, setBackHandler, goBack }: YouTubeChannelsScreenProps) {
  // The real directory steps back through channel, playlist and video; the stand-in only leaves.
  useEffect(() => {
    if (!visible) return undefined;
    setBackHandler(goBack);
    return () => setBackHandler(null);
  }, [visible, setBackHandler, goBack]);
  if (!visible) return null;
  return (
    <View style={{ position: "absolute", top: 0, bottom: bottomInset, left: 0, right: 0 }}>
      <PlaceholderPage title="YouTube Channels" goBack={goBack} />
    </View>
  );
}

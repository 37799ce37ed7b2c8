// The live room's styles for the current theme, shared by the stage, the panel and the chats.
import { useMemo } from "react";
import { useStudentStyles } from "../ui/theme";
import { liveRoomStyles } from "./liveRoomStyles";

export function useLiveRoomStyles() {
  const { theme } = useStudentStyles();
  const styles = useMemo(() => liveRoomStyles(theme), [theme]);
  return { theme, styles };
}

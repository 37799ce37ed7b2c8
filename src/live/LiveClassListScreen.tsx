// Every live class of the student's exam, in feed order, each with its way in.
import { useEffect, useRef, useState } from "react";
import { View } from "react-native";
import { liveId } from "../api/records";
import { useStudentStyles } from "../ui/theme";
import { PageHeader } from "../ui/widgets/PageHeader";
import { PageScroll } from "../ui/widgets/PageScroll";
import { LiveClassListCard } from "./LiveClassCard";
import type { LiveClassItem } from "../ui/records";

export interface LiveClassListScreenProps {
  goBack: () => void;
  liveClasses: LiveClassItem[];
  openLiveClass: (item: LiveClassItem) => void;
}

export function LiveClassListScreen({ goBack, liveClasses, openLiveClass }: LiveClassListScreenProps) {
  const { styles } = useStudentStyles();
  // One join at a time: a second tap while the backend answers would open the room twice.
  const [joiningKey, setJoiningKey] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const join = (key: string, item: (typeof liveClasses)[number]) => {
    if (joiningKey !== null) return;
    setJoiningKey(key);
    void Promise.resolve(openLiveClass(item)).finally(() => {
      if (mounted.current) setJoiningKey(null);
    });
  };

  return (
    <View style={styles.page}>
      <PageHeader title="Live Classes" goBack={goBack} />
      <PageScroll noBottomNav>
        {liveClasses.map((item, index) => {
          const key = `${liveId(item) || "class"}-${index}`;
          return (
            <LiveClassListCard key={key} item={item} joining={joiningKey === key} onJoin={() => join(key, item)} />
          );
        })}
      </PageScroll>
    </View>
  );
}

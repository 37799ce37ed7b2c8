/*
 * Shows a coming-soon page titled after the item it was given, or with the screen's fixed title
 * when none is found.
 */
import { extraScreenTitle } from "../../../ui/navigation/screens";
import type { RoutedScreenProps } from "../../../ui/navigation/screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function PdfViewerScreen(props: RoutedScreenProps["PdfViewerScreen"]) {
  return (
    <PlaceholderPage
      title={extraScreenTitle("pdfViewer", { selectedLearningContent: props.item })}
      goBack={props.goBack}
    />
  );
}

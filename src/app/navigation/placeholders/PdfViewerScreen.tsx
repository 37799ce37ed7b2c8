import { extraScreenTitle } from "../screens";
import type { RoutedScreenProps } from "../screenProps";
import { PlaceholderPage } from "./Placeholder";

export default function PdfViewerScreen(props: RoutedScreenProps["PdfViewerScreen"]) {
  return (
    <PlaceholderPage
      title={extraScreenTitle("pdfViewer", { selectedLearningContent: props.item })}
      goBack={props.goBack}
    />
  );
}

// One rule for what counts as a picture, shared with the app, which checks a photo before sending it.
export { imageKindOf, type ImageKind } from "../../src/lib/imageKinds";

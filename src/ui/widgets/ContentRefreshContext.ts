import { createContext } from "react";

/** The controller's refresh of whatever content is open; outside the controller it does nothing. */
export const ContentRefreshContext = createContext<() => void>(() => undefined);

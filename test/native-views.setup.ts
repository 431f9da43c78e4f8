// Views whose native half Jest does not have.
jest.mock("react-native-webview", () => jest.requireActual("./fake-web-view"));

// The web toolkit's image loader, which the web picture must not go through.
declare module 'react-native-web/dist/modules/ImageLoader' {
  const ImageLoader: { load(uri: string, onLoad: () => void, onError: () => void): number };
  export default ImageLoader;
}

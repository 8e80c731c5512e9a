// The web build's registry of packaged pictures; react-native-web ships no types for it.
declare module 'react-native-web/dist/modules/AssetRegistry' {
  export interface PackagerAsset {
    width?: number | null;
    height?: number | null;
    httpServerLocation: string;
    name: string;
    type: string;
    scales: number[];
  }
  export function getAssetByID(assetId: number): PackagerAsset | undefined;
}

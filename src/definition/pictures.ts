// Vite URLs of the definition's pictures. Static imports, so a missing picture fails the build.

import picture1 from "../../downloaded_assets/dashboardbutton_1623871327_9b5ffad68e/file_1623871422870.jpg";
import picture2 from "../../downloaded_assets/dashboardbutton_1623872377_6fb5e3a4e6/file_1623876179104.jpg";
import picture3 from "../../downloaded_assets/dashboardbutton_1623872443_a29caae358/file_1623875814665.jpg";
import picture4 from "../../downloaded_assets/dashboardbutton_1623872446_f2b8433def/file_1623873605286.jpg";
import picture5 from "../../downloaded_assets/dashboardbutton_1623872448_b2bd29b18b/file_1623873021293.jpg";
import picture6 from "../../downloaded_assets/dashboardbutton_1623873861_4ebf7187f9/file_1623876594501.jpg";
import picture7 from "../../downloaded_assets/dashboardbutton_1623873873_0842a24a36/file_1623875845288.jpg";
import picture0 from "../../downloaded_assets/file_1623877198175.jpg";
import picture8 from "../../downloaded_assets/linkcard_1623872786_4b0b0ac44e/file_1623876224212.jpg";
import picture9 from "../../downloaded_assets/linkcard_1623873067_076ff4dc3f/file_1623873153447.jpg";
import picture10 from "../../downloaded_assets/linkcard_1623873707_de9243c1f6/file_1623873782883.jpg";
import picture11 from "../../downloaded_assets/linkcard_1623875071_a0f4444c8b/file_1623875825894.jpg";
import picture12 from "../../downloaded_assets/linkcard_1623875908_3350582d72/file_1623876052446.jpg";
import picture13 from "../../downloaded_assets/linkcard_1623876302_17cefa3daa/file_1623876579289.jpg";

const PICTURES: ReadonlyMap<string, string> = new Map([
  ["downloaded_assets/file_1623877198175.jpg", picture0],
  ["downloaded_assets/dashboardbutton_1623871327_9b5ffad68e/file_1623871422870.jpg", picture1],
  ["downloaded_assets/dashboardbutton_1623872377_6fb5e3a4e6/file_1623876179104.jpg", picture2],
  ["downloaded_assets/dashboardbutton_1623872443_a29caae358/file_1623875814665.jpg", picture3],
  ["downloaded_assets/dashboardbutton_1623872446_f2b8433def/file_1623873605286.jpg", picture4],
  ["downloaded_assets/dashboardbutton_1623872448_b2bd29b18b/file_1623873021293.jpg", picture5],
  ["downloaded_assets/dashboardbutton_1623873861_4ebf7187f9/file_1623876594501.jpg", picture6],
  ["downloaded_assets/dashboardbutton_1623873873_0842a24a36/file_1623875845288.jpg", picture7],
  ["downloaded_assets/linkcard_1623872786_4b0b0ac44e/file_1623876224212.jpg", picture8],
  ["downloaded_assets/linkcard_1623873067_076ff4dc3f/file_1623873153447.jpg", picture9],
  ["downloaded_assets/linkcard_1623873707_de9243c1f6/file_1623873782883.jpg", picture10],
  ["downloaded_assets/linkcard_1623875071_a0f4444c8b/file_1623875825894.jpg", picture11],
  ["downloaded_assets/linkcard_1623875908_3350582d72/file_1623876052446.jpg", picture12],
  ["downloaded_assets/linkcard_1623876302_17cefa3daa/file_1623876579289.jpg", picture13],
]);

/** The URL of a downloaded_assets path of the definition. */
export function pictureUrl(assetPath: string): string {
  const url = PICTURES.get(assetPath);
  if (url === undefined)
    throw new Error(`Unknown picture "${assetPath}": every picture must be imported in pictures.ts`);
  return url;
}

/** Every asset path with a picture. */
export const picturePaths: readonly string[] = Object.freeze([...PICTURES.keys()]);

// Draws the Android launcher icons from the drawer-header picture. Run by hand: node scripts/make-launcher-icons.mjs
import sharp from "sharp";

const source = "downloaded_assets/file_1623877198175.jpg";
const res = "android/app/src/main/res";
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const square = (size) => sharp(source).resize(size, size, { fit: "cover", position: "centre" });
const roundMask = (size) =>
  Buffer.from(
    `<svg width="${size}" height="${size}"><circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}"/></svg>`,
  );

for (const [name, scale] of Object.entries(densities)) {
  const icon = Math.round(48 * scale);
  const foreground = Math.round(108 * scale);
  const dir = `${res}/mipmap-${name}`;
  await square(icon).png().toFile(`${dir}/ic_launcher.png`);
  await square(icon)
    .composite([{ input: roundMask(icon), blend: "dest-in" }])
    .png()
    .toFile(`${dir}/ic_launcher_round.png`);
  await square(foreground).png().toFile(`${dir}/ic_launcher_foreground.png`);
}
console.log("launcher icons written");

// Icons of the installable web app.
await import("node:fs").then((fs) => fs.mkdirSync("public/icons", { recursive: true }));
for (const size of [192, 512]) {
  // The picture fills the whole square, so the same file serves as a maskable icon.
  await square(size).png().toFile(`public/icons/icon-${size}.png`);
}
console.log("web app icons written");

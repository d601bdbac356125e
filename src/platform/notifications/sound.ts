/** Where a packaged sound lies among the web assets (a phone build copies them into res/raw too). */
export function packagedSoundUrl(name: string): string {
  return `${import.meta.env.BASE_URL}assets/sounds/${name}.ogg`;
}

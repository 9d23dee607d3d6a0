/** The page's audio engines and media controls; their code loads with the first audio screen. */
export const loadAudioServices = () =>
  import('./webAudioServices').then(({ webAudioServices }) => webAudioServices());

import { render } from "preact";
import { ConsoleDebugLog } from "./platform/debug_log";
import { createWebAudioPlayer, installAudioUnlock } from "./platform/web_audio_player";
import { setDefaultAudioPlayerFactory } from "./services/voice/asset_voice_pack";
import { setDebugLog } from "./util/debug_log";

setDebugLog(new ConsoleDebugLog());
setDefaultAudioPlayerFactory(createWebAudioPlayer);
installAudioUnlock();

// The app shell replaces this title page; until then it shows the name.
function Root() {
  return (
    <main style={{ fontFamily: "sans-serif", textAlign: "center", paddingTop: "30vh" }}>
      <h1 data-testid="app_title">Tumbeli</h1>
    </main>
  );
}

const host = document.getElementById("app");
if (host) render(<Root />, host);

import { render } from "preact";
import { gameLocationState } from "./game_locations";
import { shellOf } from "./host_state";
import { productServer } from "./product_server_client";
import { Simulator } from "./simulator";
import { createSimulatorApi } from "./simulator_api";
import { App } from "./ui/app";
import { applyUrlSetup, readUrlSetup } from "./url_setup";
import "./simulator.css";

// The module is served from the simulator's own origin (the dev server serves both). The game's
// later pages get the player's state on the product server before they start.
const sim = new Simulator(location.origin, (entry, route, tokens) => {
  const request = shellOf(entry) === "game" ? gameLocationState(route, tokens.userid) : null;
  return request ? productServer.control(request) : null;
});
addEventListener("message", (event) => sim.receive(event));
window.simulator = createSimulatorApi(sim);

const setup = readUrlSetup(location.search);
const startNow = applyUrlSetup(sim.state, setup);
const root = document.getElementById("app");
if (root) render(<App sim={sim} warnings={setup.ignored} />, root);
if (startNow) sim.start();

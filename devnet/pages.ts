/*
 * Builds the devnet's HTML pages as strings, with no template engine. The home page joins one
 * section per chain and adds a script that posts faucet and mining requests, then reloads to show
 * the new state. The transaction page is plain HTML made from an explorer record. Both pass
 * through one layout that inserts the body as it stands, so values have to be escaped where the
 * body is built.
 */
import { tipHeight } from './chain';
import type { txJson } from './esplora';
import { faucetAddress } from './faucet';
import { NETS, type Net } from './scripts';
import type { World } from './world';

/**
 * Replaces the characters that matter in text and quoted attributes with numeric references, so <
 * becomes &#60;. Null would print as the word null, which is why callers supply a fallback first.
 */
const escapeHtml = (value: unknown) =>
  String(value).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Only the title is escaped here. The script goes at the end of the body, so the elements it looks
 * up already exist when it runs.
 */
const layout = (title: string, body: string, script = '') => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:system-ui,sans-serif;margin:2rem auto;max-width:56rem;padding:0 1rem;color:#1b1f24}
section{border:1px solid #d0d7de;border-radius:8px;padding:1rem;margin:1rem 0}
code{word-break:break-all}table{border-collapse:collapse;width:100%}
td,th{border-bottom:1px solid #eaeef2;padding:.3rem;text-align:left;vertical-align:top}
input{padding:.3rem;margin:.2rem 0}button{padding:.35rem .8rem}
</style></head><body>${body}${script && `<script>${script}</script>`}</body></html>`;

/**
 * Mainnet pages live at the root and testnet pages under their own prefix, so links must be built
 * from this base.
 */
const netBase = (net: Net) => (net === 'mainnet' ? '/' : '/testnet/');

function chainSection(world: World, net: Net): string {
  const chain = world.chains[net];
  // slice copies, so reverse leaves the chain's own mempool order alone. With 12 entries the list
  // runs from the twelfth back to the third.
  const recent = chain.mempool.slice(-10).reverse();
  // The data attributes are a contract: the page script finds forms, buttons and the result line
  // by them.
  return `<section data-net="${net}">
<h2>${net}</h2>
<p>Height <strong data-field="height">${tipHeight(chain)}</strong> · mempool <strong data-field="mempool">${chain.mempool.length}</strong> transaction(s)</p>
<ul>${recent.map((id) => `<li><a href="${netBase(net)}tx/${id}"><code>${id}</code></a></li>`).join('')}</ul>
<form data-action="faucet" data-net="${net}">
<label>Address <input name="address" size="64" required></label>
<label>Satoshi <input name="sats" type="number" min="1" step="1" value="100000" required></label>
<button type="submit">Pay from the faucet</button>
</form>
<p><button data-action="mine" data-net="${net}">Mine a block</button></p>
<p data-field="result" aria-live="polite"></p>
<p>Faucet address: <code>${escapeHtml(faucetAddress(net))}</code></p>
</section>`;
}

/**
 * Runs in the browser. A failed response is thrown with its body text, which the section's result
 * line then shows through textContent, so it is not read as markup. The page reloads only after
 * success, which leaves an error visible.
 */
const HOME_SCRIPT = `
const show = (net, message) => { document.querySelector('section[data-net="' + net + '"] [data-field="result"]').textContent = message; };
const call = async (net, path, body) => {
  const res = await fetch('/devnet/' + net + '/' + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const text = await res.text();
  if (!res.ok) throw new Error(text);
  return text;
};
document.querySelectorAll('form[data-action="faucet"]').forEach((form) => form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const net = form.dataset.net;
  try {
    const txid = await call(net, 'faucet', { address: form.address.value.trim(), sats: Number(form.sats.value) });
    show(net, 'Paid: ' + txid);
    location.reload();
  } catch (e) { show(net, e.message); }
}));
document.querySelectorAll('button[data-action="mine"]').forEach((button) => button.addEventListener('click', async () => {
  try { await call(button.dataset.net, 'mine', { blocks: 1 }); location.reload(); } catch (e) { show(button.dataset.net, e.message); }
}));`;

/** The devnet's front page: each chain's height and mempool, the faucet and the mine button. */
export function homePage(world: World): string {
  const body = `<h1>quorvane devnet</h1>
<p>A local Esplora-compatible explorer. Point the app at this page's address as its explorer root.</p>
${NETS.map((net) => chainSection(world, net)).join('')}`;
  return layout('quorvane devnet', body, HOME_SCRIPT);
}

/**
 * Derived from the function that builds the record, so a change to its shape surfaces here as a
 * type error.
 */
type TxRecord = ReturnType<typeof txJson>;

/** A transaction's id, status, inputs and outputs, for the app's transaction page. */
export function txPage(net: Net, tx: TxRecord): string {
  // Holds finished HTML with its parts already escaped, so it goes into the body unchanged.
  // block_time is in seconds and Date takes milliseconds: 60 becomes 60000.
  const status = tx.status.confirmed
    ? `Confirmed in block ${escapeHtml(tx.status.block_height)} at ${escapeHtml(new Date((tx.status.block_time ?? 0) * 1000).toISOString())}`
    : 'Unconfirmed (in the mempool)';
  // A coinbase input has no coin to point at, so it gets a label instead of an outpoint. Missing
  // prevout details leave empty cells.
  const inputs = tx.vin
    .map(
      (i) =>
        `<tr><td>${i.is_coinbase ? 'starting coins' : `<code>${escapeHtml(i.txid)}:${escapeHtml(i.vout)}</code>`}</td><td><code>${escapeHtml(i.prevout?.scriptpubkey_address ?? '')}</code></td><td>${escapeHtml(i.prevout?.value ?? '')}</td></tr>`,
    )
    .join('');
  // The row number is the output's index, the same number a spending input shows after the colon.
  // A script without an address shows its type instead.
  const outputs = tx.vout
    .map(
      (o, n) =>
        `<tr><td>${n}</td><td><code>${escapeHtml(o.scriptpubkey_address ?? o.scriptpubkey_type)}</code></td><td>${escapeHtml(o.value)}</td></tr>`,
    )
    .join('');
  const body = `<p><a href="/">devnet</a> · ${net}</p>
<h1>Transaction</h1>
<p><code data-field="txid">${escapeHtml(tx.txid)}</code></p>
<p data-field="status">${status}</p>
<p>Fee ${escapeHtml(tx.fee)} sat · ${escapeHtml(tx.weight)} weight units</p>
<h2>Inputs</h2><table><tr><th>Spends</th><th>Address</th><th>Satoshi</th></tr>${inputs}</table>
<h2>Outputs</h2><table><tr><th>#</th><th>Address</th><th>Satoshi</th></tr>${outputs}</table>`;
  // The title is passed unescaped because layout escapes it; doing so here too would escape it
  // twice.
  return layout(`Transaction ${tx.txid}`, body);
}

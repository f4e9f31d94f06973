/**
 * A catalogue page of a shop's usual weight: a header and menu, a banner carousel, a list of
 * products (each a link, an image, a name, a price, a stock badge and a button: eight
 * elements) and a footer; and a script that keeps changing it, as shops' pages do (an offer's
 * countdown, the carousel's slide, a product's price and stock). The script counts its changes
 * and the time it spends on them in `window.catalogueChanges`.
 */
const CATALOGUE_ITEMS = 500;
/** Between two changes of the page's script. */
const CATALOGUE_CHANGE_MS = 20;

/** The image of product `n` and of banner `n` (both at CATALOGUE_IMAGE_PATH). */
export const CATALOGUE_IMAGE_PATH = '/catalogue/image.svg';

export function catalogueImage(label: string): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160"><rect width="160" height="160" fill="#e3f2fd"/>' +
    `<text x="80" y="86" font-size="20" text-anchor="middle" fill="#1565c0">${label.replace(/[^\w-]/g, '')}</text></svg>`
  );
}

function card(index: number): string {
  const price = ((index * 7919) % 900) * 1000 + 100000;
  return (
    `<li class="card" data-id="${index}"><a href="/product.html?id=${index}">` +
    `<img src="${CATALOGUE_IMAGE_PATH}?p=${index}" width="160" height="160" alt="" loading="lazy">` +
    `<h3>محصول ${index}</h3></a><p class="price"><span>${price}</span> تومان</p>` +
    `<span class="stock">موجود</span><button type="button">افزودن به سبد</button></li>`
  );
}

const CHANGING = `(function (interval, items) {
  var state = { count: 0, ms: 0 };
  window.catalogueChanges = state;
  var countdown = document.getElementById('countdown');
  var carousel = document.getElementById('carousel');
  var cards = document.querySelectorAll('#products .card');
  var seconds = 600;
  var slide = 0;
  function change() {
    var start = performance.now();
    var kind = state.count % 3;
    if (kind === 0) {
      seconds -= 1;
      countdown.textContent = Math.floor(seconds / 60) + ':' + String(seconds % 60).padStart(2, '0');
    } else if (kind === 1) {
      slide += 1;
      var next = document.createElement('div');
      next.className = 'slide';
      var image = document.createElement('img');
      image.src = '${CATALOGUE_IMAGE_PATH}?b=' + (slide % 4);
      image.alt = '';
      next.append(image);
      carousel.replaceChildren(next);
    } else {
      var item = cards[(state.count * 7) % items];
      item.querySelector('.price span').textContent = String(100000 + ((state.count * 131) % 900) * 1000);
      item.querySelector('.stock').textContent = state.count % 2 === 0 ? 'موجود' : 'تنها ۱ عدد';
    }
    state.count += 1;
    state.ms += performance.now() - start;
  }
  setInterval(change, interval);
})`;

/** The page with `items` products, its script changing it every `changeMs` ms. */
export function cataloguePage(items = CATALOGUE_ITEMS, changeMs = CATALOGUE_CHANGE_MS): string {
  const menu = Array.from({ length: 12 }, (_, index) => `<a href="/about.html?m=${index}">دسته ${index}</a>`).join('');
  const list = Array.from({ length: items }, (_, index) => card(index)).join('\n');
  return `<!doctype html>
<html lang="fa" dir="rtl">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<link rel="icon" href="data:,">
<title>فروشگاه نمونه: همه محصولات</title>
<style>.card{display:inline-block;width:170px;margin:4px;vertical-align:top}.slide img{width:100%;height:120px}</style>
</head>
<body>
<header><nav>${menu}</nav><p id="offer">پایان تخفیف: <span id="countdown">10:00</span></p></header>
<section id="carousel"><div class="slide"><img src="${CATALOGUE_IMAGE_PATH}?b=0" alt=""></div></section>
<main><ul id="products">
${list}
</ul></main>
<footer><p>فروشگاه نمونه</p><a href="/about.html">درباره ما</a></footer>
<script>${CHANGING}(${changeMs}, ${items});</script>
</body>
</html>
`;
}

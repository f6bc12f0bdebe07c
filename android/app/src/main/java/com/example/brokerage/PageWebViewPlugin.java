package com.example.brokerage;

import android.annotation.SuppressLint;
import android.graphics.Bitmap;
import android.net.Uri;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.ConsoleMessage;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceError;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.Logger;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.HashSet;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import org.json.JSONException;

/**
 * Native web views laid over a rectangle of the app's own web view, for the in-app web page. Each view
 * runs script, gives pages of the allowed origins one channel object per name ({@code name.postMessage(text)}),
 * stops every navigation whose scheme is not one it was given and reports it, and reports its page's
 * start, progress, end, failed loads, HTTP errors and console messages as "pageEvent" events that carry
 * the view's id and their kind.
 */
@CapacitorPlugin(name = "PageWebView")
public class PageWebViewPlugin extends Plugin {

    private static final String EVENT = "pageEvent";

    private final Map<String, WebView> views = new HashMap<>();

    @SuppressLint("SetJavaScriptEnabled")
    @PluginMethod
    public void create(PluginCall call) {
        String id = call.getString("id");
        JSObject bounds = call.getObject("bounds");
        List<String> channels;
        Set<String> origins;
        Set<String> schemes = new HashSet<>();
        try {
            channels = textsOf(call.getArray("channels"));
            origins = new HashSet<>(textsOf(call.getArray("messageOrigins")));
            for (String scheme : textsOf(call.getArray("viewSchemes"))) schemes.add(scheme.toLowerCase(Locale.ROOT));
        } catch (JSONException e) {
            call.reject("Bad lists: " + e.getMessage());
            return;
        }
        if (id == null || bounds == null) {
            call.reject("An id and bounds are required");
            return;
        }
        getBridge()
            .executeOnMainThread(() -> {
                if (views.containsKey(id)) {
                    call.reject("A view with this id exists");
                    return;
                }
                WebView view = new WebView(getContext());
                WebSettings settings = view.getSettings();
                settings.setJavaScriptEnabled(true);
                settings.setDomStorageEnabled(true);
                settings.setAllowFileAccess(false);
                settings.setAllowContentAccess(false);
                settings.setMixedContentMode(WebSettings.MIXED_CONTENT_NEVER_ALLOW);
                view.setWebViewClient(new PageClient(id, schemes));
                view.setWebChromeClient(new PageChromeClient(id));
                addChannels(view, id, channels, origins);
                // hidden until the page asks for it: the app shows its progress indicator meanwhile
                view.setVisibility(View.INVISIBLE);
                ViewGroup parent = (ViewGroup) getBridge().getWebView().getParent();
                parent.addView(view, new ViewGroup.MarginLayoutParams(0, 0));
                place(view, bounds);
                views.put(id, view);
                call.resolve();
            });
    }

    @PluginMethod
    public void load(PluginCall call) {
        String url = call.getString("url");
        withView(call, (view) -> {
            if (url == null) {
                call.reject("A url is required");
                return;
            }
            view.loadUrl(url);
            call.resolve();
        });
    }

    @PluginMethod
    public void setBounds(PluginCall call) {
        JSObject bounds = call.getObject("bounds");
        withView(call, (view) -> {
            if (bounds == null) {
                call.reject("Bounds are required");
                return;
            }
            place(view, bounds);
            call.resolve();
        });
    }

    @PluginMethod
    public void setHidden(PluginCall call) {
        boolean hidden = Boolean.TRUE.equals(call.getBoolean("hidden", false));
        withView(call, (view) -> {
            view.setVisibility(hidden ? View.INVISIBLE : View.VISIBLE);
            call.resolve();
        });
    }

    @PluginMethod
    public void destroy(PluginCall call) {
        String id = call.getString("id");
        getBridge()
            .executeOnMainThread(() -> {
                WebView view = views.remove(id);
                if (view != null) dispose(view);
                call.resolve();
            });
    }

    @Override
    protected void handleOnPause() {
        getBridge().executeOnMainThread(() -> {
            for (WebView view : views.values()) view.onPause();
        });
    }

    @Override
    protected void handleOnResume() {
        getBridge().executeOnMainThread(() -> {
            for (WebView view : views.values()) view.onResume();
        });
    }

    @Override
    protected void handleOnDestroy() {
        for (WebView view : views.values()) dispose(view);
        views.clear();
    }

    private interface ViewTask {
        void run(WebView view);
    }

    private void withView(PluginCall call, ViewTask task) {
        String id = call.getString("id");
        getBridge()
            .executeOnMainThread(() -> {
                WebView view = views.get(id);
                if (view == null) {
                    call.reject("No view with this id");
                    return;
                }
                task.run(view);
            });
    }

    private static void dispose(WebView view) {
        ViewGroup parent = (ViewGroup) view.getParent();
        if (parent != null) parent.removeView(view);
        view.stopLoading();
        view.destroy();
    }

    /** Lays the view over the rectangle, given in CSS pixels of the app's web view. */
    private void place(WebView view, JSObject bounds) {
        float density = getContext().getResources().getDisplayMetrics().density;
        WebView app = getBridge().getWebView();
        ViewGroup.LayoutParams params = view.getLayoutParams();
        params.width = Math.max(0, Math.round((float) bounds.optDouble("width", 0) * density));
        params.height = Math.max(0, Math.round((float) bounds.optDouble("height", 0) * density));
        view.setLayoutParams(params);
        view.setTranslationX(app.getLeft() + (float) bounds.optDouble("x", 0) * density);
        view.setTranslationY(app.getTop() + (float) bounds.optDouble("y", 0) * density);
    }

    /** One channel object per name, given only to frames of the allowed origins. */
    private void addChannels(WebView view, String id, List<String> channels, Set<String> origins) {
        if (channels.isEmpty() || origins.isEmpty()) return;
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            Logger.warn("PageWebView", "this WebView has no web message listeners; the page's channels are off");
            return;
        }
        for (String name : channels) {
            try {
                WebViewCompat.addWebMessageListener(view, name, origins, (source, message, sourceOrigin, isMainFrame, reply) -> {
                    String data = message.getData();
                    if (data == null) return;
                    JSObject event = event(id, "channelMessage");
                    event.put("channel", name);
                    event.put("message", data);
                    event.put("origin", sourceOrigin.toString());
                    notifyListeners(EVENT, event);
                });
            } catch (IllegalArgumentException e) {
                Logger.warn("PageWebView", "channel " + name + " not added: " + e.getMessage());
            }
        }
    }

    private static List<String> textsOf(JSArray array) throws JSONException {
        List<String> texts = new ArrayList<>();
        if (array == null) return texts;
        for (int i = 0; i < array.length(); i++) texts.add(array.getString(i));
        return texts;
    }

    private static JSObject event(String id, String kind) {
        JSObject event = new JSObject();
        event.put("id", id);
        event.put("kind", kind);
        return event;
    }

    private static String errorType(int code) {
        switch (code) {
            case WebViewClient.ERROR_HOST_LOOKUP:
                return "hostLookup";
            case WebViewClient.ERROR_CONNECT:
                return "connect";
            case WebViewClient.ERROR_TIMEOUT:
                return "timeout";
            case WebViewClient.ERROR_FAILED_SSL_HANDSHAKE:
                return "failedSslHandshake";
            case WebViewClient.ERROR_BAD_URL:
                return "badUrl";
            case WebViewClient.ERROR_UNSUPPORTED_SCHEME:
                return "unsupportedScheme";
            case WebViewClient.ERROR_IO:
                return "io";
            default:
                return "unknown";
        }
    }

    private class PageClient extends WebViewClient {

        private final String id;
        private final Set<String> schemes;

        PageClient(String id, Set<String> schemes) {
            this.id = id;
            this.schemes = schemes;
        }

        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            Uri url = request.getUrl();
            String scheme = url.getScheme();
            if (scheme == null || schemes.contains(scheme.toLowerCase(Locale.ROOT))) return false;
            JSObject event = event(id, "navigationStopped");
            event.put("url", url.toString());
            notifyListeners(EVENT, event);
            return true;
        }

        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            JSObject event = event(id, "pageStarted");
            event.put("url", url);
            notifyListeners(EVENT, event);
        }

        @Override
        public void onPageFinished(WebView view, String url) {
            JSObject event = event(id, "pageFinished");
            event.put("url", url);
            notifyListeners(EVENT, event);
        }

        @Override
        public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {
            JSObject event = event(id, "resourceError");
            event.put("mainFrame", request.isForMainFrame());
            event.put("type", errorType(error.getErrorCode()));
            event.put("code", error.getErrorCode());
            event.put("description", String.valueOf(error.getDescription()));
            event.put("url", request.getUrl().toString());
            notifyListeners(EVENT, event);
        }

        @Override
        public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse response) {
            JSObject event = event(id, "httpError");
            event.put("status", response.getStatusCode());
            event.put("url", request.getUrl().toString());
            notifyListeners(EVENT, event);
        }
    }

    private class PageChromeClient extends WebChromeClient {

        private final String id;

        PageChromeClient(String id) {
            this.id = id;
        }

        @Override
        public void onProgressChanged(WebView view, int progress) {
            JSObject event = event(id, "progress");
            event.put("percent", progress);
            notifyListeners(EVENT, event);
        }

        @Override
        public boolean onConsoleMessage(ConsoleMessage message) {
            JSObject event = event(id, "console");
            event.put("level", message.messageLevel().name().toLowerCase(Locale.ROOT));
            event.put("message", message.message());
            notifyListeners(EVENT, event);
            return true;
        }
    }
}
